/*
 * Runs the consent step with the real GDPRUseCaseImpl over a scripted consent source and recording
 * analytics. One shared call list proves the order across both. The personalisation flag is module
 * state, so it is reset before each test, and logger.severe is replaced by a spy to tell logged
 * failures from silent ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changePersonalizedAdsOrNot, personalizedAds } from '../../../advertisement/personalized-ads';
import { logger } from '../../../core/logger';
import type { ConsentInformation, ConsentStatus } from '../../../domain/model/consent-information';
import { GDPRUseCaseImpl } from '../../../domain/usecase/gdpr-use-case-impl';
import { _setupGDPR } from './setup-gdpr';

/** Consent answers in turn (an Error fails that request), and a record of the analytics calls. */
function consentFlow(...answers: (ConsentStatus | Error)[]) {
  const calls: string[] = [];
  const consent = {
    async requestConsentInfoUpdate(): Promise<ConsentInformation> {
      // Each request uses up one answer. A full run of the step makes two requests, one for
      // analytics and one for personalisation, so most tests prepare two answers.
      const answer = answers.shift();
      // Recorded before any throw, so failed requests appear in the list as well.
      calls.push('request');
      if (answer === undefined) throw new Error('no answer prepared');
      if (answer instanceof Error) throw answer;
      return { consentStatus: answer, formStatus: 'available' };
    },
  };
  const analytics = {
    async setAnalyticsCollectionEnabled(enabled: boolean) {
      calls.push(`collection ${enabled ? 'on' : 'off'}`);
    },
    async resetAnalyticsData() {
      calls.push('reset');
    },
  };
  return { useCase: new GDPRUseCaseImpl(consent, analytics), calls };
}

describe('the consent step', () => {
  let severe: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    changePersonalizedAdsOrNot(false);
    severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  });
  afterEach(() => severe.mockRestore());

  it('starts with personalised ads off', async () => {
    // Clears the module cache so the import below evaluates the module anew. The flag imported at
    // the top would prove nothing, as beforeEach has already set it to false.
    vi.resetModules();
    const fresh = await import('../../../advertisement/personalized-ads');
    expect(fresh.personalizedAds.value).toBe(false);
  });

  // Columns: title, status, expected calls, expected flag. The first request leads to the
  // analytics calls, the last one decides the flag. When consent is missing, the data is reset
  // before collection is switched off.
  it.each<[string, ConsentStatus, string[], boolean]>([
    ['not required', 'notRequired', ['request', 'collection on', 'request'], true],
    ['obtained', 'obtained', ['request', 'collection on', 'request'], true],
    ['required', 'required', ['request', 'reset', 'collection off', 'request'], false],
    ['unknown', 'unknown', ['request', 'reset', 'collection off', 'request'], false],
  ])('consent %s: analytics calls in order and the personalisation flag', async (_name, status, expected, personalized) => {
    const { useCase, calls } = consentFlow(status, status);
    await _setupGDPR(useCase);
    expect(calls).toEqual(expected);
    expect(personalizedAds.value).toBe(personalized);
    expect(severe).not.toHaveBeenCalled();
  });

  it('a required consent turns personalisation back off', async () => {
    // Starts from true, because with the default false the test would pass even if the step never
    // wrote the flag.
    changePersonalizedAdsOrNot(true);
    await _setupGDPR(consentFlow('required', 'required').useCase);
    expect(personalizedAds.value).toBe(false);
  });

  it('the first request succeeding and the second failing: analytics follow the answer, personalisation stays off', async () => {
    // The flag is written only on success, so it keeps the false from beforeEach. This failure is
    // not logged, unlike one in the analytics step.
    const { useCase, calls } = consentFlow('obtained', new Error('offline'));
    await _setupGDPR(useCase);
    expect(calls).toEqual(['request', 'collection on', 'request']);
    expect(personalizedAds.value).toBe(false);
    expect(severe).not.toHaveBeenCalled();
  });

  it('a failed first request is logged, touches no analytics switch, and the second still decides', async () => {
    // The single log entry comes from the analytics step; the flag then follows the second answer,
    // notRequired, and becomes true.
    const { useCase, calls } = consentFlow(new Error('offline'), 'notRequired');
    await _setupGDPR(useCase);
    expect(calls).toEqual(['request', 'request']);
    expect(severe).toHaveBeenCalledTimes(1);
    expect(personalizedAds.value).toBe(true);
  });

  it('a failing analytics call fails the analytics step', async () => {
    const useCase = new GDPRUseCaseImpl(
      { requestConsentInfoUpdate: async () => ({ consentStatus: 'notRequired', formStatus: 'unknown' }) },
      {
        setAnalyticsCollectionEnabled: () => Promise.reject(new Error('analytics down')),
        resetAnalyticsData: async () => undefined,
      },
    );
    // Calls the use case directly: the rejected promise has to come back as a failure result, not
    // as a throw.
    expect((await useCase.resetAnalyticsDataSetting()).isFailure).toBe(true);
  });

  it('a status outside the four fails the personalisation request', async () => {
    // The cast lets a value outside the type through. One answer is enough, as only the
    // personalisation request is made.
    const { useCase } = consentFlow('maybe' as ConsentStatus);
    const result = await useCase.needPersonalizedAdsOrNot();
    expect(result.when(() => '', (e) => e.message)).toBe('unknown this type: maybe');
  });
});
