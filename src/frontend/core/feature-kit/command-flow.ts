import type { ScreenHost } from '../../../platform/screen';
import type { CommandOutcome, CommandPopups, FeatureFailures } from '../../routes';
import { refusalText, type EndpointClient } from '../../services';
import { textOf, type Localisation } from '../localisation';
import { connectionErrorText } from './failures';

export interface FeatureCommandsOptions {
  client: Pick<EndpointClient, 'call'>;
  screen: Pick<ScreenHost, 'alert' | 'loading'>;
  failures: FeatureFailures;
  /** The page's texts, once the start-up has published them. */
  texts(): Localisation | undefined;
}

// The result popups and the processing overlay come with the kit, after the page's first load.
const kit = () => import('../../ui');

/** Runs one change of a feature: see `FeatureCommands.run`. */
export async function runCommand(options: FeatureCommandsOptions, send: () => Promise<unknown>, popups: CommandPopups): Promise<CommandOutcome> {
  const { screen, failures } = options;
  const close = () => textOf(options.texts(), 'commonViewMessages', 'close') ?? '';
  const refused = async (message: string | undefined) =>
    (await kit()).showFailurePopup(screen, { title: popups.failure.title, heading: popups.failure.heading, message, okText: popups.failure.ok ?? close(), cssClass: 'dialog-fail' });

  let answer: unknown;
  try {
    answer = popups.processing ? await (await kit()).whileProcessing(screen, send) : await send();
  } catch (caught) {
    failures.report(caught, popups.where);
    if (popups.failure.afterFailedRequest) await refused(undefined).catch((shown) => failures.report(shown, popups.where));
    return 'failed';
  }
  if (answer === false) return 'called-off';
  const empty = answer === undefined || answer === null;
  try {
    if (empty && !popups.emptyIsDone) {
      // Nobody can tell whether the change was made: it is not passed off as done, and the
      // person hears of the connection as of any answer that cannot be used.
      await refused(connectionErrorText(options.texts()));
      return 'empty';
    }
    if (popups.ownResultDialog) return 'done';
    const refusals = (Array.isArray(answer) ? answer : [answer]).map(refusalText).filter((text): text is string => text !== undefined);
    if (refusals.length) {
      await refused(refusals.join(' '));
      return 'refused';
    }
    const success = popups.success;
    if (success) {
      await (await kit()).showSuccessPopup(screen, {
        title: success.title,
        heading: success.heading,
        message: success.message,
        okText: success.ok ?? close(),
        cssClass: success.large ? 'dialog-success result-large' : 'dialog-success',
      });
    }
    return 'done';
  } catch (caught) {
    failures.report(caught, popups.where);
    return 'failed';
  }
}
