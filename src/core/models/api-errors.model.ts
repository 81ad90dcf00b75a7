/** What every failed request hands its caller; made empty, the start state of a form. */
export class ApiErrors {
  constructor(
    public common: string[] = [],
    public fields: Record<string, string> = {},
  ) {}
}
