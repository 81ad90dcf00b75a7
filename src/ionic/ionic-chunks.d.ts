/** @ionic/core's shared chunks, imported only to be loaded: what they export is never read. */
declare module '@ionic/core/components/p-*.js';
