import type { ScreenHost } from '../../../platform/screen';
import type { CommandOutcome, CommandPopups, FeatureFailures, SuccessPopup } from '../../kit';
import { isRefusal, refusalOf, type EndpointClient } from '../../services';
import { textOf } from '../../kit';
import type { Localisation } from '../localisation';
import { connectionErrorText } from './failures';

export interface FeatureCommandsOptions {
  client: Pick<EndpointClient, 'call'>;
  screen: Pick<ScreenHost, 'alert' | 'loading'>;
  failures: FeatureFailures;
  /** The server log: a refusal's line where the change names one; never throws. */
  log(line: string, type: 'error'): void;
  /** The page's texts, once the start-up has published them. */
  texts(): Localisation | undefined;
}

// The result popups and the processing overlay come with the kit, after the page's first load.
const kit = () => import('../../ui');

const reasonOf = (answer: unknown) => {
  const message = isRefusal(answer) ? answer.errorMessage : undefined;
  return Array.isArray(message) ? message.join(' ') : typeof message === 'string' ? message : '';
};

/** Runs one change of a feature: see `FeatureCommands.run`. */
export async function runCommand(options: FeatureCommandsOptions, send: () => Promise<unknown>, popups: CommandPopups): Promise<CommandOutcome> {
  const { screen, failures } = options;
  const { failure } = popups;
  const close = () => textOf(options.texts(), 'commonViewMessages', 'close');
  const refused = async (texts: readonly string[]) => {
    const ui = await kit();
    await ui.showFailurePopup(screen, {
      title: failure.title,
      heading: failure.heading,
      message: texts.join(' '),
      body: failure.body?.(texts),
      okText: failure.ok ?? close(),
      cssClass: failure.cssClass ?? 'dialog-fail',
    });
  };
  let answer: unknown;
  try {
    answer = popups.processing ? await (await kit()).whileProcessing(screen, send) : await send();
  } catch (caught) {
    failures.report(caught, popups.where);
    if (failure.afterFailedRequest) await refused([]).catch((shown) => failures.report(shown, popups.where));
    return 'failed';
  }
  if (answer === false) return 'called-off';
  const empty = answer === undefined || answer === null;
  try {
    if (empty && !popups.emptyIsDone) {
      // Nobody can tell whether the change was made: it is not passed off as done, and the
      // person hears of the connection as of any answer that cannot be used.
      if (failure.log) options.log(failure.log(''), 'error');
      const text = connectionErrorText(options.texts());
      await refused(text ? [text] : []);
      return 'empty';
    }
    if (popups.ownResultDialog) return 'done';
    const answers = Array.isArray(answer) ? answer : [answer];
    const refusals = answers.map((one) => refusalOf(one, failure.refusal));
    if (refusals.some((texts) => texts !== undefined)) {
      if (failure.log) options.log(failure.log(answers.map(reasonOf).filter(Boolean).join(' ')), 'error');
      await refused(refusals.flatMap((texts) => texts ?? []));
      return 'refused';
    }
    const success: SuccessPopup | undefined = typeof popups.success === 'function' ? popups.success(answer) : popups.success;
    if (success) {
      await (await kit()).showSuccessPopup(screen, {
        title: success.title,
        heading: success.heading,
        message: success.message,
        body: success.body,
        okText: success.ok ?? close(),
        cssClass: success.cssClass ?? (success.large ? 'dialog-success result-large' : 'dialog-success'),
      });
    }
    return 'done';
  } catch (caught) {
    failures.report(caught, popups.where);
    return 'failed';
  }
}
