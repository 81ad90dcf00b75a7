/** A link whose path matched one of the registered patterns. */
export interface DeepLinkMatch {
  /** The pattern that matched, as registered ("/send-money-to/:walletId/..."). */
  pattern: string;
  /** The link's path, as it arrived (still encoded). */
  path: string;
  /** The pattern's `:name` segments, decoded. */
  args: Record<string, string>;
}

/** A link that matched no pattern. */
export interface DeepLinkNoMatch {
  /** Only the path: a query or fragment may carry codes that must not reach a log. */
  path: string;
  message: string;
}

export interface DeepLinkHandlers {
  match(link: DeepLinkMatch): void;
  noMatch(error: DeepLinkNoMatch): void;
}

/** Links from outside the app, routed by a table of path patterns. */
export abstract class DeepLinkPort {
  /**
   * From now on, for the rest of the run, hands every link to `handlers`; the link the app
   * was opened with included. Handlers are always called after `route` has returned.
   */
  abstract route(patterns: readonly string[], handlers: DeepLinkHandlers): void;
}

/**
 * Matches a link's path against patterns whose segments are either literal or `:name`.
 * A parameter segment may be empty (an empty message); the segment count must be equal.
 */
export function matchDeepLink(path: string, patterns: readonly string[]): DeepLinkMatch | null {
  const segments = splitPath(path);
  for (const pattern of patterns) {
    const parts = splitPath(pattern);
    if (parts.length !== segments.length) continue;
    const args: Record<string, string> = {};
    const matches = parts.every((part, i) => {
      if (part.startsWith(':')) {
        const value = decodeSegment(segments[i]);
        if (value === null) return false;
        args[part.slice(1)] = value;
        return true;
      }
      return part === segments[i];
    });
    if (matches) return { pattern, path, args };
  }
  return null;
}

/**
 * The path of a link given as a whole address (`https://host/a/b?c#d`) or as a path. Read
 * by hand rather than through `URL`, which would resolve "." and ".." segments of a value.
 */
export function linkPath(url: string): string {
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0];
  return path.startsWith('/') ? path : `/${path}`;
}

function splitPath(path: string): string[] {
  return path.replace(/^\/+/, '').split('/');
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
