import type { SimulatorControl } from './SimulatorControl';
import { ControlInstall } from './ControlInstall';
import type {
  DecodedWatchCommand,
  WatchAssistantAnswer,
  WatchAssistantState,
} from './WatchAssistantSimulator';
import type { WatchHostSimulator } from './WatchHostSimulator';

/** The controls of the watch's assistant. */
const NAMES = [
  'assistantState',
  'setAssistantState',
  'setAssistantNext',
  'assistantNext',
  'assistantCommands',
  'clearAssistantCommands',
] as const satisfies ReadonlyArray<keyof SimulatorControl>;

/**
 * The simulator's controls of the watch's assistant: in the builds that carry it (and the
 * dev server's and the tests'), from the start.
 */
export class AssistantControls {
  private readonly _host: WatchHostSimulator;

  constructor(host: WatchHostSimulator) {
    this._host = host;
  }

  /** Puts these controls on the simulator's `control`. */
  install(control: object): void {
    ControlInstall.put(this, control, NAMES);
  }

  assistantState(watch: string): WatchAssistantState {
    return this._host.assistant.state(watch);
  }

  setAssistantState(watch: string, loggedIn: boolean, projectId?: number): void {
    this._host.assistant.setState(watch, loggedIn, projectId);
  }

  setAssistantNext(answer: WatchAssistantAnswer | null): void {
    this._host.assistant.setNext(answer);
  }

  get assistantNext(): WatchAssistantAnswer | null {
    return this._host.assistant.next;
  }

  get assistantCommands(): ReadonlyArray<DecodedWatchCommand> {
    return this._host.assistant.commands;
  }

  clearAssistantCommands(): void {
    this._host.assistant.clearCommands();
  }
}
