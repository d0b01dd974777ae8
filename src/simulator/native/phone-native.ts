// The phone test mode's native side, loaded into the page ahead of Capacitor's bridge script
// (see e2e/phone/): `phoneNative.install(config)` gives the page its `androidBridge`.
export { PhoneNative } from './PhoneNative';
