/** The kinds of tiles on the home grid: the wallet's own features, services, and partners outside the app. */
export enum HomepageGroupEnum {
  Core = 'core',
  Service = 'service',
  Link = 'link',
}
