/** The app's reading of one push message; `message` is the body shown to the user. */
export class PushMessage {
  title = '';
  message = '';
  /** A `PushType` value or whatever else the server sent. */
  type = '';
}
