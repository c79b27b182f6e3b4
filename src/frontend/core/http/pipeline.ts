import type { HttpClient, HttpInterceptor } from '../../../platform/http';
import type { BuildProfile } from '../../builds';
import { answerDatesOf } from '../../services/endpoints';
import { createDateStringToDatesInterceptor } from '../../services/pipeline';

/** The steps of a release page's request pipeline. */
export interface PipelineSteps {
  authToken: HttpInterceptor;
  cache: HttpInterceptor;
  loginRedirect: HttpInterceptor;
  responseError: HttpInterceptor;
  /** The expenses module's answer step, in releases that carry the module. */
  expenses?: HttpInterceptor;
}

/**
 * The release's pipeline in request order (answers pass it in reverse). The expenses step stands
 * first in the 10.8 releases, so answers meet it last, and last in the later releases that have
 * it, so answers meet it first. The date step leaves answers the endpoint client's wire forms read;
 * in the 10.8 releases it stands last, so every answer, failed ones too, meets it first.
 */
export function pipelineOf(profile: BuildProfile, steps: PipelineSteps): HttpInterceptor[] {
  const release = answerDatesOf(profile.variant('answerDates'));
  const dates = createDateStringToDatesInterceptor(release);
  const main = release.failures
    ? [steps.authToken, steps.cache, steps.loginRedirect, steps.responseError, dates]
    : [steps.authToken, steps.cache, dates, steps.loginRedirect, steps.responseError];
  const expenses = steps.expenses ? [steps.expenses] : [];
  switch (profile.variant('expensesInterceptor')) {
    case 'first':
      return [...expenses, ...main];
    case 'last':
      return [...main, ...expenses];
    case 'none':
      return main;
  }
}

/** Registers the release's pipeline on the page's client; every request then goes with credentials. */
export function installPipeline(http: Pick<HttpClient, 'interceptors' | 'defaults'>, profile: BuildProfile, steps: PipelineSteps): void {
  http.defaults.withCredentials = true;
  http.interceptors.push(...pipelineOf(profile, steps));
}
