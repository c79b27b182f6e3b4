import { describe, expect, it } from 'vitest';
import { EN_UK } from '../localisation';
import { createFormValidationService } from './form-validation-service';
import { validationResultService } from './validation-result-service';

const rules = createFormValidationService(EN_UK);
const M = { ...EN_UK.createAccountMessages, ...EN_UK.trustCodeMessages };

describe('validateEmail', () => {
  it.each([
    ['', M.emailRequired],
    [undefined, M.emailRequired],
    ['someone@example.org', null],
    ['Some.One@Example.CO.UK', null],
    ["o'neil+rota@ward-7.nhs.uk", null],
    ['a&b{c}?~=!$%^*_@x.com', null],
    ['first_label@_host.internal-net.museum', null],
    ['nurse@10.0.0.999', null],
    ['nurse@10.0.0.1:8080', null],
    ['nurse@example.org:99999', null],
    ['nurse@example.dev', M.emailInvalid],
    ['nurse@example.online', M.emailInvalid],
    ['.nurse@example.org', M.emailInvalid],
    ['nurse.@example.org', M.emailInvalid],
    ['nu..rse@example.org', M.emailInvalid],
    ['nu rse@example.org', M.emailInvalid],
    [' nurse@example.org', M.emailInvalid],
    ['nurse@example.org:123456', M.emailInvalid],
    ['nurse@-example.org', M.emailInvalid],
    ['nurse@example', M.emailInvalid],
    ['nurse@10.0.0', M.emailInvalid],
    ['nurse@example.org\nx@y.com', M.emailInvalid],
  ])('%j gives %j', (email, expected) => {
    expect(rules.validateEmail(email)).toBe(expected);
  });
});

describe('validatePassword', () => {
  const strong = (length: number) => `Aa1${'x'.repeat(length - 3)}`;
  it.each([
    ['empty', '', M.passwordRequired],
    ['7 characters of all three kinds', strong(7), M.passwordTooWeek],
    ['8 characters of all three kinds', strong(8), null],
    ['8 characters without a capital', 'aa1xxxxx', M.passwordTooWeek],
    ['no digit, long', 'Abcdefghijklmnop', M.passwordTooWeek],
    ['letters outside a-z do not count', 'ÄÖÜ1ääöü', M.passwordTooWeek],
    ['100 characters', strong(100), null],
    ['101 characters', strong(101), M.passwordTooLong],
    ['101 characters without a digit: weakness first', `Aa${'x'.repeat(99)}`, M.passwordTooWeek],
    ['inner and outer spaces are characters like any other', ' Aa1 xyz ', null],
  ])('%s', (_case, password, expected) => {
    expect(rules.validatePassword(password)).toBe(expected);
  });
});

describe('the other rules', () => {
  it.each([
    [rules.validateConfirmPassword('', ''), M.confirmPasswordRequired],
    [rules.validateConfirmPassword('Secret12', 'secret12'), M.passwordsNotSame],
    [rules.validateConfirmPassword('Secret12', 'Secret12 '), M.passwordsNotSame],
    [rules.validateConfirmPassword('Secret12', 'Secret12'), null],
    [rules.validateTrustCode(''), M.trustCodeRequired],
    [rules.validateTrustCode('12345'), M.trustCodeRequired],
    [rules.validateTrustCode('RE1'), null],
    [rules.validateTrustAccountUsername(''), EN_UK.trustAccountMessages.usernameRequired],
    [rules.validateTrustAccountUsername(' '), null],
    [rules.validateTrustAccountPassword(''), EN_UK.trustAccountMessages.passwordRequired],
    [rules.validateTrustAccountPassword('x'), null],
  ])('case %#', (answer, expected) => {
    expect(answer).toBe(expected);
  });
});

describe('validation results', () => {
  const states = () => {
    const fresh = validationResultService.create();
    const failed = validationResultService.create();
    failed.setResult('wrong');
    const passed = validationResultService.create();
    passed.setResult(null);
    const reset = validationResultService.create();
    reset.setResult('wrong');
    reset.reset();
    return { fresh, failed, passed, reset };
  };

  it.each([
    ['fresh', false, null, false, null],
    ['failed', true, false, true, 'wrong'],
    ['passed', true, true, false, null],
    ['reset', null, null, false, null],
  ] as const)('a %s result', (name, isSet, isValid, hasError, error) => {
    const result = states()[name];
    expect([result.isSet, result.isValid(), result.hasError(), result.getError()]).toEqual([isSet, isValid, hasError, error]);
    const restored = validationResultService.restoreFromState(validationResultService.getState(result));
    expect([restored.isSet, restored.isValid(), restored.hasError(), restored.getError()]).toEqual([isSet, isValid, hasError, error]);
  });
});
