import { AccountsListPage } from './AccountsListPage';
import { FundsSheet } from './FundsSheet';
import { NewAccountDialog } from './NewAccountDialog';
import { NotificationsPage } from './NotificationsPage';

/** The dashboard's layers above the tab bar, bottom to top. */
export function DashboardOverlays() {
  return (
    <>
      <FundsSheet />
      <NotificationsPage />
      <AccountsListPage />
      <NewAccountDialog />
    </>
  );
}
