import { OverlayBaseController } from '@ionic/angular/common';
import { type OverlayTag, defineOverlay } from './overlay-elements';

type ControllerShape<Options, Overlay> = ConstructorParameters<typeof OverlayBaseController<Options, Overlay>>[0];

/** Wraps one of @ionic/core's overlay controllers so that the overlay's element is defined before it is created. */
export function lazyOverlayController<Options, Overlay>(
  tag: OverlayTag,
  controller: ControllerShape<Options, Overlay>,
): ControllerShape<Options, Overlay> {
  return {
    create: async (options) => {
      await defineOverlay(tag);
      return controller.create(options);
    },
    dismiss: (data, role, id) => controller.dismiss(data, role, id),
    getTop: () => controller.getTop(),
  };
}
