// What the entry kinds share: an entry's rule findings, the delete flow of an entry with its
// unsaved receipts, the server's receipt-upload setting, receipt uploads, pictures and removal.
import type { PageKit, StateName } from '../../frontend/kit';
import type { ExpensesKit } from './context';
import { textOf } from '../../frontend/ui';
import type { PickedPicture } from '../../platform/device';
import { textAsMarkup } from '../../platform/screen';
import { ruleBreakagesOf, uploadedReceiptOf, type ExpenseRecord, type Receipt, type RuleBreakage } from './records';

export interface ClaimExpenseService {
  /** The warnings and violations the server finds for an entry, each in the server's order. */
  getExpenseRuleBreakages(expenseId: unknown, expenseType: unknown): Promise<{ warnings: RuleBreakage[]; violations: RuleBreakage[] }>;
  /**
   * The delete flow of a travel, subsistence or supplementary entry: asks first (the form's texts of
   * `messages`), removes the entry and its unsaved receipts together, then tells the claim screen (`changed`) and
   * opens the kind's list. Resolves whether the entry went; a failed removal leaves the form on screen.
   */
  remove(entryId: unknown, removeEntry: (id: unknown) => Promise<unknown>, unsavedReceipts: readonly string[], listState: StateName, claimId: unknown, messages: string, changed: () => void): Promise<boolean>;
  /** Whether the server takes receipt pictures; asked once per session of the web view. */
  isFileUploadEnabled(): Promise<boolean>;
  /** Removes one receipt at its server-given removal address. */
  removeImage(address: string): Promise<unknown>;
  /** Removes every receipt of the list together; resolves once all went, rejects when one failed. */
  removeImages(addresses: readonly string[]): Promise<void>;
  /** The address a receipt picture is fetched from: re-rooted under the page's expenses base, with the router's query. */
  pictureAddress(address: string): string;
  /**
   * Uploads a picked picture to the entry, once the size check passed: the receipt the server kept
   * joins the entry's pictures, unsaved. A picture too large is refused before anything is sent;
   * an answer without a body is "unanswered": nobody can tell whether the server kept the picture.
   */
  upload(expense: ExpenseRecord, picked: PickedPicture | undefined): Promise<'added' | 'too-large' | 'none' | 'unanswered'>;
}

export type ClaimExpenseDeps = Pick<PageKit, 'client' | 'http' | 'urls' | 'session' | 'screen' | 'rootScope' | 'catalogue' | 'settings' | 'profile' | 'go' | 'text'>;

/** Creates the entries' shared service. */
export function createClaimExpenseService(deps: ClaimExpenseDeps): ClaimExpenseService {
  const { client, screen } = deps;
  const text = deps.text;
  const marker = () => deps.catalogue.URLS.expenses?.expense.receiptPrefix.path ?? '';
  const receiptAddress = (address: string) => deps.urls.urlExpenses!(address, marker());
  const uploadKey = deps.catalogue.STORAGE_KEYS.isFileUploadEnabled ?? 'Expenses|isFileUploadEnabled';

  const removeImage = (address: string) => deps.http.request({ url: receiptAddress(address), method: 'POST' });
  const removeImages = async (addresses: readonly string[]) => void (await Promise.all(addresses.map(removeImage)));

  return {
    async getExpenseRuleBreakages(expenseId, expenseType) {
      return ruleBreakagesOf((await client.call('expenses.expense.ruleBreakages', { expenseId, expenseType })) ?? []);
    },
    async remove(entryId, removeEntry, unsavedReceipts, listState, claimId, messages, changed) {
      const confirmed = await screen.confirm({ title: text(messages, 'confirmDeleteTitle'), body: textAsMarkup(text(messages, 'confirmDeleteMessage')) });
      if (!confirmed) return false;
      await screen.loading.show({ text: text(messages, 'delete') });
      try {
        await Promise.all([removeEntry(entryId), removeImages(unsavedReceipts)]);
      } catch (failed) {
        await screen.loading.hide();
        throw failed;
      }
      changed();
      // The overlay stays through the way back; the list removes it once its rows are there.
      await deps.go(listState, { claimId, lastId: null });
      return true;
    },
    async isFileUploadEnabled() {
      const stored = deps.session.get<boolean>(uploadKey);
      if (stored !== null) return stored;
      const enabled = await client.call('expenses.expense.isFileUploadEnabled');
      deps.session.set(uploadKey, enabled);
      return enabled;
    },
    removeImage,
    removeImages,
    pictureAddress: (address) => deps.urls.appendRouterQuery(receiptAddress(address)),
    async upload(expense, picked) {
      if (!picked) return 'none';
      const limit = deps.profile.has('uploadSizeLimit') ? deps.settings.getMaxUploadImageSize() : undefined;
      if (limit !== undefined && picked.size > limit) {
        await screen.alert({
          title: text('uploadedImageMessages', 'tooBigImageForUpload').replace('{0}', String(limit)),
          body: '<div class="popup-result"><div class="status-icon fail">&nbsp;</div></div>',
          okText: text('commonViewMessages', 'close'),
        });
        return 'too-large';
      }
      await screen.loading.show({ text: text('generalMessages', 'saving') });
      let answer: Record<string, unknown>[] | undefined;
      try {
        answer = await client.call('expenses.expense.addImage', picked.form('file'));
      } finally {
        // A wrong-shaped answer passes no failure step, so the overlay goes here too.
        await screen.loading.hide();
      }
      if (answer === undefined) return 'unanswered';
      const receipt: Receipt | undefined = uploadedReceiptOf(answer);
      if (!receipt) return 'none';
      expense.images.push(receipt);
      return 'added';
    },
  };
}
