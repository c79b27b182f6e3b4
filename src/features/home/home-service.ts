import type { CancelToken } from '../../platform/http';
import type { FeatureDeps } from '../../frontend/routes';
import type { AnswerOf, HandOverReading } from '../../frontend/services';
import { textOf } from '../../frontend/core/localisation';

export type TimeClocksAnswer = AnswerOf<'timeClocks.timeClocksData'>;

/** What the home screen stands on until its own screen is built. */
export interface HomeService {
  /** The release this page was built for. */
  readonly release: string;
  /** What the shell handed to this page. */
  handOver(): HandOverReading;
  /** The signed-in person's time-clock duties of today, from the server; the answer is kept in the large-data store. */
  todaysDuties(cancel: CancelToken): Promise<TimeClocksAnswer>;
  /** Empties the page's stores and returns to the shell signed out. */
  reset(): void;
  /** Back to the shell, signed in. */
  backToShell(): void;
  /** The page's title in the server's texts, once the start-up has published them. */
  title(): string;
  /** The signed-in person's name, from their profile. */
  person(): string;
}

export type HomeServiceDeps = Pick<FeatureDeps, 'client' | 'large' | 'catalogue' | 'profile' | 'reset' | 'now' | 'handOver' | 'openShell' | 'rootScope' | 'authentication'>;

/** Creates the home placeholder's service. */
export function createHomeService(deps: HomeServiceDeps): HomeService {
  return {
    release: deps.profile.release,
    handOver: deps.handOver,
    async todaysDuties(cancel) {
      const answer = await deps.client.call('timeClocks.timeClocksData', { viewDate: deps.now() }, { cancel });
      await deps.large.add(deps.catalogue.STORAGE_KEYS.timeClocksData, answer);
      return answer;
    },
    reset: () => void deps.reset.reset(),
    backToShell: deps.openShell,
    title: () => textOf(deps.rootScope.localisation, 'generalMessages', 'homeScreenAppIconLabel') ?? '',
    person: () => deps.authentication.getLoggedInUser(),
  };
}
