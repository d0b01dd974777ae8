/** Receives the notifications of an `Observable`. */
export interface Observer {
  OnNewEvent(event: number, result: number, data: unknown): void;
}
