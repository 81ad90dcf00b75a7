/** What the phone reports about the installed app. */
export abstract class AppInfoPort {
  /** The app's display name, as shown under its icon. */
  abstract getName(): Promise<string>;
}
