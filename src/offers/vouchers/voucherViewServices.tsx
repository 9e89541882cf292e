/*
 * Connects the voucher screen's controller to the running app. One dependencies object supplies
 * the API client, database, navigator, dialogs and error reporting as functions, and
 * `createVoucherViewC` passes it to the controller together with the route arguments. Page and
 * dialog calls are mostly fire-and-forget: their promises are dropped with `void`.
 */
import { NavigatorKey } from '../../shell/keys';
import { ApiKey, DbKey } from '../../data/keys';

import { registry } from '../../data/registry';
import type { RouteContext } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { Colors } from '../../shell/theme/colors';
import { BottomDialog } from '../../shell/widgets/dialogs/BottomDialog';
import { BackDialogDescription } from './BackDialogDescription';
import { SelectCertificateArgs, selectCertificatePage } from './certificates/SelectCertificateView';
import { showEmailDialog } from './email/EmailDialogs';
import { codeErrorArgs, rewardErrorPage } from './RewardErrorView';
import { CODE_ERROR, VoucherViewC, type LeaveDialog, type VoucherViewDeps } from './VoucherViewC';

/**
 * Looked up at each call, not when the module loads, so importing the module does not need a
 * registered navigator.
 */
const nav = () => registry.find(NavigatorKey);

function startTokenRenewal(): void {
  try {
    // Two guards are needed: `.catch` absorbs a renewal that fails later, while the surrounding
    // `try` absorbs a lookup or call that throws at once. The caller gets no result either way.
    void registry
      .find(ApiKey)
      .refreshShortToken()
      .catch(() => false);
  } catch {
    // Without a backend client there is nothing to renew.
  }
}

/** "Ваучер успешно использован?": closed only by a choice or by dragging it down. */
const leaveDialog: LeaveDialog = {
  show: ({ no, yes }) =>
    BottomDialog.show({
      title: 'Ваучер успешно использован?',
      leftLabel: 'Нет',
      leftColor: Colors.accentYellow,
      leftSubtitle: 'Используй ваучер\r\n в другой раз',
      leftAction: no,
      rightLabel: 'Да',
      rightColor: Colors.brandBlue,
      rightSubtitle: 'Ваучер будет\r\n помещен в Архив',
      rightAction: yes,
      additionalWidget: <BackDialogDescription />,
      additionalHeight: 184,
      dismissible: false,
    }),
};

export const voucherViewDeps: VoucherViewDeps = {
  // Passed as a function, like `nav` and `db`, so the lookup waits until the controller asks.
  api: () => registry.find(ApiKey),
  nav,
  db: () => registry.find(DbKey),
  refreshToken: startTokenRenewal,
  gate: (target, callback) => void PopupContentPage.showAdminPopup(target, { callback }),
  leaveDialog,
  showCodeError: () =>
    void nav().pushPage(rewardErrorPage, codeErrorArgs(CODE_ERROR.title, CODE_ERROR.text)),
  selectCertificate: (offer, reward) =>
    void nav().pushPage(selectCertificatePage, new SelectCertificateArgs(offer, reward)),
  showEmailDialog,
  // Rethrown outside the controller, so the crash guard's handler receives it.
  reportError: (error) => void Promise.reject(error),
};

/** The route table's maker of the voucher screen's controller. */
export function createVoucherViewC(ctx: RouteContext): VoucherViewC {
  // Controllers share the same dependencies object; only the route arguments differ between them.
  return new VoucherViewC(ctx.args, voucherViewDeps);
}
