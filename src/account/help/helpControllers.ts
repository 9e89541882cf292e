/*
 * Holds the logic behind the help screens: which texts and links to show, what is logged, and what
 * copying, sharing or a tap does. Constructors take the server texts from the database once, so a
 * controller keeps the texts it was built with. `onInit` then logs the visit, or signs out when
 * the invitation screen finds no user. Side effects such as copying and opening links go through a
 * services object that tests replace. The screens with a copy button own a `CopiedNote`, which
 * `onClose` has to dispose.
 */
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { ServerAnalyticRecords } from '../../data/analytics/ServerAnalyticRecord';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import type { SocialLinks, TitleTextDto, UiText } from '../../data/records/texts';
import type { User } from '../../data/records/User';
import type { Rx } from '../../data/rx';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { FaqViewArgs, InviteViewArgs, RulesViewArgs, SupportViewArgs } from '../../shell/routes';
import { CopiedNote } from './CopiedNote';
import { helpServices, type HelpServices } from './helpServices';

/** The FAQ answer with every "%userid%" replaced. */
export function faqText(text: string, userId: number | null): string {
  // "ID %userid%" becomes "ID 42" for user 42 and "ID 000" without a user. The test is for null
  // alone, so an id of 0 would show as "0".
  return text.replaceAll('%userid%', userId === null ? '000' : String(userId));
}

/** The controller of "/FaqView". */
export class FaqViewC implements Controller {
  readonly args: FaqViewArgs;
  readonly faq: readonly TitleTextDto[];
  readonly userId: number | null;

  /**
   * `create` passes only the route's arguments, so real screens get the default services; tests
   * hand in their own as the second argument.
   */
  constructor(
    args: unknown,
    private readonly s: HelpServices = helpServices(),
  ) {
    // Route arguments arrive untyped. Anything that is not a `FaqViewArgs`, including nothing at
    // all, is replaced by the defaults, so the screen also opens without arguments.
    this.args = args instanceof FaqViewArgs ? args : new FaqViewArgs();
    const db = s.db();
    this.faq = db.uiText?.faq ?? [];
    // The id is copied as a plain number, so a later change of user does not reach answers on this
    // screen.
    this.userId = db.user?.value.id ?? null;
  }

  static create = (ctx: RouteContext): FaqViewC => new FaqViewC(ctx.args);

  /**
   * The server record says whether a deep link led here; the Firebase event has no such detail.
   */
  onInit(): void {
    ServerAnalyticRecords.get.faq.log({ deepLink: this.args.deepLink });
    FirebaseAnalyticRecords.get.faq.log();
  }

  answer(entry: TitleTextDto): string {
    return faqText(entry.text, this.userId);
  }

  openLink(url: string): boolean {
    return this.s.openLink(url);
  }
}

/** The controller of "/InviteView". */
export class InviteViewC implements Controller {
  readonly args: InviteViewArgs;
  readonly uiText: UiText | null;
  /**
   * This and the two flags below keep their starting values until `onInit` has looked for a user.
   */
  user: Rx<User> | null = null;
  loggedOut = false;
  canShare = false;
  readonly note = new CopiedNote();

  constructor(
    args: unknown,
    private readonly s: HelpServices = helpServices(),
  ) {
    this.args = args instanceof InviteViewArgs ? args : new InviteViewArgs();
    this.uiText = s.db().uiText;
  }

  static create = (ctx: RouteContext): InviteViewC => new InviteViewC(ctx.args);

  /**
   * Reads the note's MobX observable, so an observer that uses this getter renders again when the
   * note appears or goes.
   */
  get copied(): boolean {
    return this.note.copied;
  }

  /**
   * The user check comes first: without a user no visit is logged and `canShare` stays false.
   * `loggedOut` is set before the sign-out starts, so the view is blank while that runs in the
   * background.
   */
  onInit(): void {
    const s = this.s;
    const user = s.db().user;
    if (user === null) {
      this.loggedOut = true;
      void this.signOut();
      return;
    }
    ServerAnalyticRecords.get.invite.log({ deepLink: this.args.deepLink });
    FirebaseAnalyticRecords.get.invite_friend.log();
    this.user = user;
    this.canShare = this.uiText !== null && this.uiText.shareInvite !== '';
  }

  /**
   * Cancels the note's pending timers, which would otherwise still fire after the screen has
   * closed.
   */
  onClose(): void {
    this.note.dispose();
  }

  /**
   * Leaves the account even when the server cannot be told: an ordinary error from `logout` is
   * dropped, and so is a false result. An abandoned request is the exception and stops everything,
   * leaving preferences and stack as they are. The preferences are cleared before the navigation,
   * so the splash screen does not start with the old account's data.
   */
  private async signOut(): Promise<void> {
    const s = this.s;
    try {
      await s.api().logout();
    } catch (error) {
      if (isRequestAbandoned(error)) return;
    }
    await s.pref().deleteForLogout();
    await s.nav().replaceAll('/SplashScreen');
  }

  /** "Копировать". */
  async copyCode(): Promise<void> {
    // Undefined here means that there is no user; nothing is copied and no note appears.
    const code = this.user?.value.referalCode;
    if (code === undefined) return;
    await this.s.copy(code);
    this.note.show();
  }

  /** "Пригласить друзей": the share text with every "%inviteCode%" replaced. */
  async share(): Promise<void> {
    const text = this.uiText?.shareInvite ?? '';
    const code = this.user?.value.referalCode ?? '';
    try {
      await this.s.share(text.replaceAll('%inviteCode%', code));
    } catch {
      // The share sheet was closed or is missing.
    }
  }
}

/**
 * Lower-cased, these names become the `type` of the click event, so renaming one changes the
 * analytics data.
 */
export type SupportChannel = 'Viber' | 'Telegram' | 'Telephone';

/** The controller of "/SupportView". */
export class SupportViewC implements Controller {
  readonly args: SupportViewArgs;
  readonly links: SocialLinks | null;
  /** The user as it was when the screen opened. */
  readonly user: Rx<User> | null;
  readonly note = new CopiedNote();

  constructor(
    args: unknown,
    private readonly s: HelpServices = helpServices(),
  ) {
    this.args = args instanceof SupportViewArgs ? args : new SupportViewArgs();
    const db = s.db();
    this.links = db.uiText?.social ?? null;
    // Keeps the holder and not the value inside it: the link and copy methods read `.value` at the
    // tap. A different holder put into the database later is not noticed.
    this.user = db.user;
  }

  static create = (ctx: RouteContext): SupportViewC => new SupportViewC(ctx.args);

  get copied(): boolean {
    return this.note.copied;
  }

  onInit(): void {
    ServerAnalyticRecords.get.support.log({ deepLink: this.args.deepLink });
    FirebaseAnalyticRecords.get.support.log();
  }

  onClose(): void {
    this.note.dispose();
  }

  /**
   * An id of 42 turns "start=%userid%" into "start=42". Without a user four zeros stand in, so the
   * link can still be opened.
   */
  private withUserId(link: string): string {
    const id = this.user?.value.id;
    return link.replaceAll('%userid%', id === undefined ? '0000' : String(id));
  }

  onViberTap(): void {
    if (this.links) this._onSocialTap('Viber', this.withUserId(this.links.viber));
  }

  onTgTap(): void {
    if (this.links) this._onSocialTap('Telegram', this.withUserId(this.links.telegram));
  }

  /**
   * The number is passed on as the server sent it, without the id replacement the two chat links
   * get.
   */
  onPhoneTap(): void {
    if (this.links) this._onSocialTap('Telephone', this.links.phone);
  }

  /**
   * The click is logged before the link is opened, so a tap counts even if no app takes the link.
   */
  _onSocialTap(channel: SupportChannel, link: string): void {
    try {
      FirebaseAnalyticRecords.get.support_click(channel.toLowerCase()).log();
      this.s.openLink(link);
    } catch {
      // Nothing is shown when the link does not open.
    }
  }

  /** "Копировать": the user's id. */
  async onIdCopy(): Promise<void> {
    // Compared with undefined, so an id of 0 would still be copied.
    const id = this.user?.value.id;
    if (id === undefined) return;
    await this.s.copy(String(id));
    this.note.show();
  }
}

/** The controller of "/RulesView". */
export class RulesViewC implements Controller {
  readonly args: RulesViewArgs;

  /**
   * Takes no services, since this screen only logs its visit; the menu rows are a constant.
   */
  constructor(args: unknown) {
    this.args = args instanceof RulesViewArgs ? args : new RulesViewArgs();
  }

  static create = (ctx: RouteContext): RulesViewC => new RulesViewC(ctx.args);

  onInit(): void {
    ServerAnalyticRecords.get.rulesViews.log({ deepLink: this.args.deepLink });
    FirebaseAnalyticRecords.get.rules.log();
  }
}

/**
 * Each name has to be a text field of `UiText`, because `documentText` uses it as the key.
 */
export type DocumentField =
  'appRules' | 'useRules' | 'privacyPolicy' | 'userLicense' | 'personalData';

/** The rules menu: label, route, document. */
export type DocumentRoute =
  | '/AppRulesView'
  | '/UseRulesView'
  | '/PrivacyPolicyView'
  | '/UserLicenseView'
  | '/PersonalDataView';

/**
 * The menu pushes only `route`; the page behind it has its own field, set through `documentView`
 * in HelpViews. A new document therefore needs a row here, a page there and a name in both types
 * above.
 */
export const RULES_ROWS: readonly { label: string; route: DocumentRoute; field: DocumentField }[] =
  [
    { label: 'Правила программы', route: '/AppRulesView', field: 'appRules' },
    { label: 'Правила пользования', route: '/UseRulesView', field: 'useRules' },
    { label: 'Политика конфиденциальности', route: '/PrivacyPolicyView', field: 'privacyPolicy' },
    {
      label: 'Пользовательское лицензионное соглашение',
      route: '/UserLicenseView',
      field: 'userLicense',
    },
    {
      label: 'Соглашение на сбор персональных данных',
      route: '/PersonalDataView',
      field: 'personalData',
    },
  ];

/** A document's HTML, or "" before the server texts are there. */
export function documentText(uiText: UiText | null, field: DocumentField): string {
  // The fallback covers missing texts as well as a null field, so callers always get a string.
  return uiText?.[field] ?? '';
}
