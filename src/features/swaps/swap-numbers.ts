// The numbers the server, the services and the screens share.

/** Where a duty or request stands for the person; each names the tab that lists it. */
export const SWAP_STATUS = { available: 0, sent: 1, received: 2, pending: 3, complete: 4 } as const;

/** The state of one request. */
export const SWAP_STATE = { open: 0, accepted: 1, approved: 2, declined: 3, cancelled: 4, expired: 5, denied: 6 } as const;

/** Which half of the swaps record a read asks for. */
export const SWAP_DATA_TYPE = { all: 0, swapsOut: 1, swapsIn: 2 } as const;

export type SwapStatus = (typeof SWAP_STATUS)[keyof typeof SWAP_STATUS];
export type SwapState = (typeof SWAP_STATE)[keyof typeof SWAP_STATE];
export type SwapDataType = (typeof SWAP_DATA_TYPE)[keyof typeof SWAP_DATA_TYPE];

/** A colleague's answer to a request that shows as declined. */
export const CANDIDATE_DECLINED = 2;
