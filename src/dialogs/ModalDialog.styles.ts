import { css } from 'lit';
import { AppTokens } from '../widgets/AppTokens';

/** The frame shared by the toolkit's modal dialogs: dim barrier, centred box, dialog colours. */
export const ModalDialogStyles = css`
  :host {
    display: block;
    position: absolute;
    inset: 0;
    opacity: 0;
    pointer-events: auto;
    color: var(--app-dialog-text-color, #cfd8dc);
  }
  .barrier {
    position: absolute;
    inset: 0;
    background: rgba(0, 0, 0, 0.54);
  }
  .center {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    padding: max(${AppTokens.paddingLarge}, env(safe-area-inset-top, 0px)) ${AppTokens.dialogMargin}
      max(${AppTokens.paddingLarge}, env(safe-area-inset-bottom, 0px));
  }
  .dialog {
    position: relative;
    box-sizing: border-box;
    min-width: 280px;
    max-width: 560px;
    max-height: 100%;
    overflow: auto;
    background: var(--app-dialog-color, #263238);
    border-radius: ${AppTokens.radiusDialog};
    box-shadow: ${AppTokens.shadowDialog};
    font-family: 'AppFont', sans-serif;
  }
  .dialog:focus {
    outline: none;
  }
`;
