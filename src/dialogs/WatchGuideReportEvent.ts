/**
 * The not-found guide's "send a problem report", raised on the page the guide is over: the
 * report needs no watch, and the page decides how to send it.
 */
export class WatchGuideReportEvent extends Event {
  static readonly TYPE = 'watch-guide-report';

  constructor() {
    super(WatchGuideReportEvent.TYPE);
  }
}
