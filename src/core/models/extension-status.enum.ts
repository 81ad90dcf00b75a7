/**
 * The states an extension entry can hold; a new Extension starts disabled.
 */
export enum ExtensionStatus {
  Disable = 'disable',
  Pending = 'pending',
  Enable = 'enable',
}
