import { action, makeObservable, observable } from 'mobx';
import { FirebaseAnalyticRecords } from '../../../data/analytics/FirebaseAnalyticRecords';

import type { JsonObject } from '../../../data/api/ApiResult';
import type { Db } from '../../../data/Db';
import { registry } from '../../../data/registry';
import type { Controller } from '../../nav/Navigator';
import { ErrorViewArgs } from '../../routes';
import { TextController } from '../../widgets/input/TextController';
import { cubicBezier } from '../../brandMark/curves';
import { ErrorInfo, errorText, needsErrorDetails, stackTraceText } from './ErrorInfo';
import { ApiKey, DbKey } from '../../../data/keys';

/** Sends a report; the id the backend gave it, or null. */
export type SendReport = (report: JsonObject) => Promise<number | null>;

export interface ErrorViewDeps {
  send: SendReport;
  /** The store, when there is one (the crash application may run without it). */
  db: () => Db | null;
}

const defaultDeps: ErrorViewDeps = {
  send: (report) => registry.find(ApiKey).sendGlobalError(report),
  db: () => registry.findOrNull(DbKey),
};

/** Where the comment field scrolls to, above the keyboard. */
export const COMMENT_SCROLL_OFFSET = 260;
const SCROLL_DELAY_MS = 200;
const SCROLL_MS = 200;
const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Whether the thank-you block offers the support screen: some support contact is known. */
export function supportKnown(isAppError: boolean, db: () => Db | null): boolean {
  if (isAppError) return false;
  try {
    const social = db()?.uiText?.social;
    if (!social) return false;
    return `${social.phone}${social.viber}${social.telegram}` !== '';
  } catch {
    return false;
  }
}

/** The top system inset in px (the status bar over the page). */
function topInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** The crash screen: sends the report at once, then the user's comment on request. */
export class ErrorViewC implements Controller {
  readonly args: ErrorViewArgs;
  readonly report = new ErrorInfo();
  readonly comment = new TextController();
  /** The page's scrolling element, set by the view. */
  scroller: HTMLElement | null = null;
  /** The comment was sent: the page shows the thank-you block. */
  sent = false;
  loading = false;
  showSupport = false;
  /** The first send; the user's send waits for nothing but reads the id it has by then. */
  firstSend: Promise<void> | null = null;

  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollFrame: number | null = null;
  private readonly deps: ErrorViewDeps;

  constructor(args: unknown, deps: Partial<ErrorViewDeps> = {}) {
    this.args = args instanceof ErrorViewArgs ? args : new ErrorViewArgs();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<this, 'finishSend'>(this, {
      sent: observable,
      loading: observable,
      showSupport: observable,
      onInit: action,
      onSend: action,
      finishSend: action,
    });
  }

  /** For the route table: the controller of the page's arguments. */
  static create = (ctx: { args: unknown }) => new ErrorViewC(ctx.args);

  get sentryId(): string | null {
    return this.args.sentryId;
  }

  get isAppError(): boolean {
    return this.args.isAppError;
  }

  onInit(): void {
    FirebaseAnalyticRecords.get.error_mess('technical').log();
    this.showSupport = supportKnown(this.args.isAppError, this.deps.db);
    this.initErrorInfo();
  }

  onClose(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
  }

  initErrorInfo(): void {
    const { sentryId, error, stackTrace } = this.args;
    if (needsErrorDetails(sentryId)) {
      this.report.stackTrace = stackTraceText(stackTrace);
      this.report.errorObject = errorText(error);
    }
    this.report.sentryId = sentryId;
    this.firstSend = this.silentSend();
  }

  /** Sends the report; keeps the id the backend gave. Shows nothing, whatever happens. */
  async silentSend(): Promise<void> {
    const id = await this.send();
    if (id !== null) this.report.id = id;
  }

  /** "Отправить": the comment goes with the report, then the thank-you block. */
  async onSend(): Promise<void> {
    if (this.loading || this.sent) return;
    this.loading = true;
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    this.report.userText = this.comment.text;
    await this.send();
    this.finishSend();
  }

  /** The comment field was tapped: keep it above the keyboard. */
  onTextFieldTap(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.scrollTo(Math.max(0, COMMENT_SCROLL_OFFSET - topInset()));
    }, SCROLL_DELAY_MS);
  }

  private finishSend(): void {
    this.loading = false;
    this.sent = true;
  }

  private async send(): Promise<number | null> {
    try {
      return await this.deps.send(this.report.toJson());
    } catch {
      return null;
    }
  }

  private scrollTo(target: number): void {
    const element = this.scroller;
    if (!element || typeof requestAnimationFrame !== 'function') return;
    const from = element.scrollTop;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SCROLL_MS);
      element.scrollTop = from + (target - from) * fastOutSlowIn(t);
      this.scrollFrame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.scrollFrame = requestAnimationFrame(step);
  }
}
