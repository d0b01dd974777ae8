/**
 * Google Play services availability, checked without showing any dialog.
 * The answer is "success" when they are available, otherwise another status word
 * ("service_missing", "service_updating", "service_version_update_required",
 * "service_disabled", "service_invalid").
 */
export interface PlayServicesPort {
  checkAvailability(): Promise<string>;
}
