/** One button of a tile's overlay; its title is shown as written. */
export interface CardTileOption {
  title: string;
  action: () => void;
}

/** The overlay of a tile: a question and its buttons. */
export interface CardTileOptions {
  /** A text or translation key. */
  title: string;
  /** The overlay covers the tile from the start, without an options button. */
  alwaysVisible?: boolean;
  /** An overlay opened with the options button starts with Cancel. */
  cancelButton?: boolean;
  buttons: CardTileOption[];
  /** The question and the buttons read as written in every language (no language file holds them). */
  asWritten?: boolean;
}
