// The browser implementations of the facilities no start screen uses, in one chunk of their own
// (see deferredPort): fetched after the first screen, or at their first use.
export { WebBackgroundLocation } from './background-location.web';
export { WebBiometric } from './biometric.web';
export { WebCameraPreview } from './camera-preview.web';
export { WebClipboard } from './clipboard.web';
export { WebContacts } from './contacts.web';
export { WebGeolocation } from './geolocation.web';
export { WebImagePicker } from './image-picker.web';
export { WebInAppBrowser } from './in-app-browser.web';
export { WebPermissions } from './permissions.web';
export { WebQrScanner } from './qr-scanner.web';
export { WebShare } from './share.web';
export { WebSmsRetriever } from './sms-retriever.web';
export { WebSound } from './sound.web';
