import { Observable } from 'rxjs';
import { CameraDirection } from '../../../core/models/camera-direction.enum';

/** The five operations that both ways of using the camera offer. */
export interface CameraStrategy {
  isLightEnabled: boolean;
  showCamera(direction: CameraDirection): Promise<void>;
  hideCamera(): Promise<void>;
  switchCameraDirection(): Promise<void>;
  toggleLight(): Promise<void>;
  getDataFromCamera(): Observable<string>;
}

/** The camera draws behind the web page: the page is see-through while it shows. */
export interface PageBackground {
  set(colour: 'transparent' | 'white'): void;
}
