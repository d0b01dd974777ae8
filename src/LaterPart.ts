// What the first screen does not show, in one part (`Later.part` loads it): the dialogs and
// messages, the second page, what the buttons do once pressed, the guide to a watch that is not
// found. A build carries only what its flavour shows; the dev server and the tests carry all.
import { ViewAbout } from './ViewAbout';
import { ViewSettings } from './ViewSettings';
import { AssistantEngine } from './assistant/AssistantEngine';
import { AssistantSignInEnd } from './assistant/AssistantSignInEnd';
import { TransferOutcome } from './transfer/TransferOutcome';
import { TransferPending } from './transfer/TransferPending';
import { TransferNotificationsRequest } from './transfer/TransferNotificationsRequest';
import './dialogs/AppWaitDialog';

export { FlashHelper } from './flash_helper/FlashHelper';
export { DialogRoute } from './dialogs/DialogRoute';
export { ProgressDialog } from './dialogs/ProgressDialog';
export { SnackBar } from './dialogs/SnackBar';
export { DialogWarmup } from './dialogs/DialogWarmup';
export { WatchNotFoundGuide } from './dialogs/WatchNotFoundGuide';
export { StoreRequest } from './StoreRequest';
export { ReportLink } from './ReportLink';
export { LinkRequests } from './core/LinkRequests';

/** The about page, where this build has it. */
export const AboutPage: typeof ViewAbout | null = __HAS_ABOUT_PAGE__ ? ViewAbout : null;
/** The info page, where this build has it. */
export const InfoPage: typeof ViewSettings | null = __HAS_INFO_PAGE__ ? ViewSettings : null;

/**
 * The assistant's sign-in and sign-out engine: there exactly in the builds whose flag is on,
 * and read only behind it, as the parts of `Core` are.
 */
export const SignInEngineClass = (
  __HAS_ASSISTANT__ ? AssistantEngine : null
) as typeof AssistantEngine;

/** What follows the end of the assistant's sign-in and sign-out; as `SignInEngineClass`. */
export const SignInEndClass = (
  __HAS_ASSISTANT__ ? AssistantSignInEnd : null
) as typeof AssistantSignInEnd;

/** What a file transfer's end shows; as `SignInEngineClass`. */
export const TransferOutcomeClass = (
  __HAS_TRANSFER__ ? TransferOutcome : null
) as typeof TransferOutcome;

/** The questions about the files that wait for a watch; as `SignInEngineClass`. */
export const TransferPendingClass = (
  __HAS_TRANSFER__ ? TransferPending : null
) as typeof TransferPending;

/** The question for the notifications permission at the first YES; as `SignInEngineClass`. */
export const TransferNotificationsRequestClass = (
  __HAS_TRANSFER__ ? TransferNotificationsRequest : null
) as typeof TransferNotificationsRequest;

/**
 * Loads the elements of one flavour's features, the sign-in dialog's and the transfer
 * history's, where this build has them; `Later.part` is in once they are.
 */
export function loadFeatureElements(): Promise<unknown> {
  return Promise.all([
    __HAS_ASSISTANT__ ? import('./dialogs/AppLoginDialog') : null,
    __HAS_TRANSFER__ ? import('./TransferHistoryView') : null,
  ]);
}
