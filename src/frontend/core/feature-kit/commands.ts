import type { ScreenHost } from '../../../platform/screen';
import type { CommandPopups, FeatureCommands, FeatureFailures } from '../../routes';
import { refusalText, type EndpointClient } from '../../services';
import { textOf, type Localisation } from '../localisation';

export interface FeatureCommandsOptions {
  client: Pick<EndpointClient, 'call'>;
  screen: Pick<ScreenHost, 'alert' | 'loading'>;
  failures: FeatureFailures;
  /** The page's texts, once the start-up has published them. */
  texts(): Localisation | undefined;
}

// The result popups and the processing overlay come with the kit, after the page's first load.
const kit = () => import('../../ui');

/** Creates the page's flow of the changes its features make. */
export function createFeatureCommands(options: FeatureCommandsOptions): FeatureCommands {
  const { screen, failures } = options;
  const close = () => textOf(options.texts(), 'commonViewMessages', 'close') ?? '';

  const refused = async (popups: CommandPopups, message: string | undefined) =>
    (await kit()).showFailurePopup(screen, { title: popups.failure.title, message, okText: popups.failure.ok ?? close(), cssClass: 'dialog-fail' });

  const run: FeatureCommands['run'] = async (send, popups) => {
    let answer: unknown;
    try {
      answer = popups.processing ? await (await kit()).whileProcessing(screen, send) : await send();
    } catch (caught) {
      failures.report(caught, popups.where);
      if (popups.failure.afterFailedRequest) await refused(popups, undefined).catch((shown) => failures.report(shown, popups.where));
      return 'failed';
    }
    if (answer === false) return 'called-off';
    const empty = answer === undefined || answer === null;
    if (empty && !popups.success?.withoutBody) return 'empty';
    const refusals = (Array.isArray(answer) ? answer : [answer]).map(refusalText).filter((text): text is string => text !== undefined);
    try {
      if (refusals.length) {
        await refused(popups, refusals.join(' '));
        return 'refused';
      }
      const success = popups.success;
      if (success) {
        await (await kit()).showSuccessPopup(screen, { title: success.title, message: success.message, okText: success.ok ?? close(), cssClass: 'dialog-success' });
      }
      return empty ? 'empty' : 'done';
    } catch (caught) {
      failures.report(caught, popups.where);
      return 'failed';
    }
  };

  return {
    run,
    call: (key, body, popups) => run(() => options.client.call(key, body), popups),
  };
}
