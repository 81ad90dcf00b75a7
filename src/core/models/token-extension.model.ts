/** A currency as the build knows it; an unknown currency gets an empty one (no decimals). */
export class TokenExtension {
  name = '';
  decimals?: number;
  fees = false;
  defaultToken?: boolean;
}
