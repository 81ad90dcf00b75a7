/**
 * Feature names as text; the member GMap has the value "googleMap".
 */
export enum FeatureName {
  GMap = 'googleMap',
  Geoloc = 'geoloc',
  OnBoarding = 'onBoarding',
  RiderApp = 'riderApp',
}
