import { css } from 'lit';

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
    padding: max(24px, env(safe-area-inset-top, 0px)) 40px
      max(24px, env(safe-area-inset-bottom, 0px));
  }
  .dialog {
    position: relative;
    box-sizing: border-box;
    min-width: 280px;
    max-width: 560px;
    max-height: 100%;
    overflow: auto;
    background: var(--app-dialog-color, #263238);
    box-shadow:
      0 11px 15px -7px rgba(0, 0, 0, 0.2),
      0 24px 38px 3px rgba(0, 0, 0, 0.14);
    font-family: 'AppFont', sans-serif;
  }
  .dialog:focus {
    outline: none;
  }
`;
