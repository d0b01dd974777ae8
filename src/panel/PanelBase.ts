import { CmnBase } from '../CmnBase';

/** Base of the panels around the pages; the common part of every component is enough for now. */
export class PanelBase extends CmnBase {}
