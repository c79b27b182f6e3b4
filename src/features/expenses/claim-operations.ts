// The two irreversible changes of a claim, each behind the person's confirmation: submitting after
// the server's disclaimer is accepted, deleting after the person agreed.

import type { PageKit } from '../../frontend/kit';
import { whileLoading } from '../../frontend/ui';
import { textAsMarkup } from '../../platform/screen';
import type { ClaimsService } from './claims-service';

export interface ClaimOperationsService {
  /** Shows the disclaimer; resolves true once the person accepted it and the server took the submission, false when they declined. */
  submit(claimId: unknown): Promise<boolean>;
  /** Asks first; resolves true once the server answered the deletion, false when the person declined. */
  remove(claimId: unknown): Promise<boolean>;
}

/**
 * The disclaimer as the dialog shows it: a circled question mark, then one paragraph per line of the
 * text (lines end at CR LF, each trimmed), the last in bold; the server's text shown as text.
 */
export function disclaimerBody(disclaimer: string | undefined): string {
  const lines = (disclaimer ?? '').split('\r\n').map((line) => textAsMarkup(line.trim()));
  const paragraphs = lines.map((line, i) => (i === lines.length - 1 ? `<p><b>${line}</b></p>` : `<p>${line}</p>`));
  return `<div class="claim-disclaimer"><span class="icon-question warning large" aria-hidden="true"></span>${paragraphs.join('')}</div>`;
}

/** Creates the confirmations of submitting and deleting claims. */
export function createClaimOperationsService(deps: Pick<PageKit, 'screen' | 'text'>, claims: Pick<ClaimsService, 'submit' | 'remove' | 'getClaimSubmissionDisclaimerText'>): ClaimOperationsService {
  const { screen } = deps;
  const text = (key: string) => deps.text('claimDetailsMessages', key);
  // The overlay goes however the work ends: a wrong-shaped answer passes no failure step.
  const overlaid = <T>(text: string, work: () => Promise<T>) => whileLoading(screen, text, work);
  return {
    async submit(claimId) {
      const disclaimer = await overlaid(text('submiting'), () => claims.getClaimSubmissionDisclaimerText());
      const accepted = await screen.confirm({
        title: text('submitClaimTitle'),
        body: disclaimerBody(disclaimer),
        okText: text('submitAcceptButton'),
        cancelText: text('submitDeclineButton'),
        cssClass: 'claim-submit-dialog',
      });
      if (!accepted) return false;
      await overlaid(text('submiting'), () => claims.submit(claimId));
      return true;
    },
    async remove(claimId) {
      const confirmed = await screen.confirm({
        title: text('deleteTitle'),
        body: textAsMarkup(text('deleteContent')),
        okText: text('confirmDeleteButton'),
        cancelText: text('cancel'),
        cssClass: 'claim-delete-dialog',
      });
      if (!confirmed) return false;
      await claims.remove(claimId);
      return true;
    },
  };
}
