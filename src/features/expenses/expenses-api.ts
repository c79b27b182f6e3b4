// The expenses services of a page, made at the first expenses screen (or resolve) and kept for the page.
import { createClaimOperationsService, type ClaimOperationsService } from './claim-operations';
import { createClaimsService, type ClaimsService } from './claims-service';
import type { ExpensesServices } from './context';
import { createClaimExpenseService, type ClaimExpenseService } from './expense-service';
import { createPictureLoads, httpSrc, type PictureLoads } from './pictures';

export interface ExpensesApi {
  readonly claims: ClaimsService;
  readonly operations: ClaimOperationsService;
  readonly expense: ClaimExpenseService;
  readonly pictures: PictureLoads;
  /** The page's picture directive. */
  readonly httpSrc: ReturnType<typeof httpSrc>;
}

/** The page's expenses services, made once. */
export function expensesApi(services: ExpensesServices): ExpensesApi {
  return services.shared('api', () => {
    const { deps } = services;
    const claims = createClaimsService(deps);
    const pictures = createPictureLoads(deps.http);
    return {
      claims,
      operations: createClaimOperationsService(deps, claims),
      expense: createClaimExpenseService(deps),
      pictures,
      httpSrc: httpSrc(pictures, deps.failures.of('expenses.picture')),
    };
  });
}
