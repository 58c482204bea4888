// The system views, as one chunk of the web build: the forced-update and VPN views (the
// root's overlays and the update route) and the in-app browser. Fetched in the background
// once the first screen has drawn.

export { UpdateRequiredScreen } from './UpdateRequiredScreen';
export { UpdateRequiredView } from './UpdateRequiredView';
export { VpnDetectedScreen } from './VpnDetectedScreen';
export { WebViewScreen } from './WebViewScreen';
