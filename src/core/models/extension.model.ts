import { ExtensionStatus } from './extension-status.enum';

/** A loaded extension entry; a fresh one is also the answer for a name that no list holds. */
export class Extension {
  name = '';
  title = '';
  description = '';
  status: ExtensionStatus = ExtensionStatus.Disable;
  options?: unknown;
}
