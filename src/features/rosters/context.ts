import type { InjectionKey } from 'vue';
import type { KitNeed, KitWith } from '../../frontend/kit';
import type { DutyCardServices } from '../dutyCards';
import type { LocationRosterService, PersonDetailsService, PostingService, TeamRosterService } from './day-roster-services';
import type { PersonalRosterService } from './personal-roster-service';
import type { AvailabilityEntry } from './records';

/** The page's services beside the kit that the rosters feature is made of. */
export const ROSTERS_NEEDS = ['platform', 'local', 'clock'] as const satisfies readonly KitNeed[];
/** The kit with the rosters feature's needs. */
export type RostersKit = KitWith<(typeof ROSTERS_NEEDS)[number]>;

/**
 * Removing a day's availability or unavailability entries from the personal roster's cards;
 * resolves true when removed, false when refused, nothing when the person cancelled or the
 * request failed (the flow has told of it). Never rejects.
 */
export interface AvailabilityRemoval {
  remove(entries: AvailabilityEntry[], isAvailability: boolean, date: unknown): Promise<boolean | undefined>;
}

/** The services the roster screens reach their data through, one set per page. */
export interface RosterServices {
  readonly deps: RostersKit;
  readonly personalRoster: PersonalRosterService;
  readonly locationRoster: LocationRosterService;
  readonly teamRoster: TeamRosterService;
  readonly postings: PostingService;
  readonly personDetails: PersonDetailsService;
  /** The duty cards' buttons and their flows. */
  readonly dutyCards: DutyCardServices;
}

/** Where the roster screens find the page's roster services. */
export const ROSTERS: InjectionKey<RosterServices> = Symbol('rosters');

/** Where the personal roster finds the removal its cards' delete buttons call; the availability feature fills it. */
export const AVAILABILITY_REMOVAL: InjectionKey<AvailabilityRemoval> = Symbol('availabilityRemoval');
