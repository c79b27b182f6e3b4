import { failureText, toFailure } from '../../../platform/failure';
import { textAsMarkup, type ScreenHost } from '../../../platform/screen';
import type { FeatureFailures } from '../../kit';
import { DocumentLookupFailure, isWrongShapeFailure } from '../../services';
import { SERVER_FAULT_TITLE } from '../http';
import { textOf } from '../../kit';
import { groupOf, type Localisation } from '../localisation';

export interface FeatureFailuresOptions {
  /** The server log: one line to the console and the logging endpoint, both redacted. */
  log(line: string, type: 'error'): void;
  screen: Pick<ScreenHost, 'alert'>;
  /** The page's texts, once the start-up has published them. */
  texts(): Localisation | undefined;
}

// The release's connection texts, under the group name each release uses.
const GROUPS = ['connectionErrorMessages', 'connectionErrorMessagesMessages'];

/** The text of the release's connection error, where its texts have one. */
export function connectionErrorText(bundle: Localisation | undefined): string | undefined {
  const group = GROUPS.find((name) => groupOf(bundle, name));
  return group ? textOf(bundle, group, 'errorDescription') || undefined : undefined;
}

/** Creates the features' reporter of a page. */
export function createFeatureFailures(options: FeatureFailuresOptions): FeatureFailures {
  let shown = false;

  const generalError = () => {
    if (shown) return;
    const bundle = options.texts();
    const group = GROUPS.find((name) => groupOf(bundle, name));
    const title = (group && textOf(bundle, group, 'popupTitle')) || SERVER_FAULT_TITLE;
    const text = connectionErrorText(bundle);
    shown = true;
    options.screen.alert({ title, body: text ? textAsMarkup(text) : undefined }).then(
      () => void (shown = false),
      () => void (shown = false),
    );
  };

  const report = (caught: unknown, where: string) => {
    try {
      // The document cache has logged (and, where the release does, shown) its own failure.
      if (caught instanceof DocumentLookupFailure) return;
      const failure = toFailure(caught);
      // The pipeline has told the person of a failed request (or sent them to sign in again), the
      // router of a failed navigation; a cancelled one is nobody's to hear about.
      if (failure.kind === 'cancelled' || failure.kind === 'navigation') return;
      if (failure.kind === 'http' && !isWrongShapeFailure(failure)) return;
      options.log(`${where}: ${failureText(failure)}`, 'error');
      generalError();
    } catch {
      // Reporting must not add a failure of its own to the one it reports.
    }
  };

  return { report, of: (where) => (caught) => report(caught, where) };
}
