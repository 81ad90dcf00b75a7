import { Injector, inject } from '@angular/core';
import type { WebCameraFeed } from './web-camera-feed';

export interface CameraFeedLoader {
  /** The feed, its code fetched on first use (and again after a fetch that failed). */
  load(): Promise<WebCameraFeed>;
  /** The feed once its code is there; before that no camera has been opened. */
  readonly loaded: WebCameraFeed | undefined;
}

/**
 * The browser's camera stream for the ports that draw on it. The ports are created with the
 * app, but nothing opens a camera before a camera screen, so the stream's code comes then.
 */
export function injectCameraFeed(): CameraFeedLoader {
  const injector = inject(Injector);
  let loading: Promise<WebCameraFeed> | undefined;
  const loader: { -readonly [K in keyof CameraFeedLoader]: CameraFeedLoader[K] } = {
    loaded: undefined,
    load: () =>
      (loading ??= import('./web-camera-feed').then(
        ({ WebCameraFeed }) => (loader.loaded = injector.get(WebCameraFeed)),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
  return loader;
}
