import { css } from 'lit';

/** The look of the simulator panel's controls, shared by the panel and its sections. */
export const simulatorControlStyles = css`
  .row {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    gap: 4px;
    margin: 2px 0;
  }
  .grow {
    flex: 1 1 80px;
    min-width: 0;
  }
  input[type='text'],
  input[type='number'],
  select {
    padding: 2px 4px;
    border: 1px solid #3a404a;
    border-radius: 4px;
    background: #15181c;
    color: inherit;
    font: inherit;
  }
  input[type='number'] {
    width: 64px;
  }
  button {
    padding: 2px 8px;
    border: 1px solid #3f6fb5;
    border-radius: 4px;
    background: #2a4a7a;
    color: #fff;
    font: inherit;
    cursor: pointer;
  }
  button:disabled {
    opacity: 0.45;
    cursor: default;
  }
  .muted {
    color: #7c8591;
  }
  :focus-visible {
    outline: 2px solid #6aa2ff;
    outline-offset: 1px;
  }
`;
