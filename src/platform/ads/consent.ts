import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { AdsConsent, AdsConsentStatus, type AdsConsentInfo } from 'react-native-google-mobile-ads';

import { NO_ADS, type AdRequestPolicy } from './request_policy';

/**
 * The consent SDK's form where the user's region needs it, then (iOS) the tracking permission.
 * Resolves to what ad requests may be; never rejects, so nothing that waits for it can break.
 */
async function gatherConsent(): Promise<AdRequestPolicy> {
  let info: AdsConsentInfo | undefined;
  let completed = false;
  try {
    await AdsConsent.requestInfoUpdate();
    info = await AdsConsent.loadAndShowConsentFormIfRequired();
    completed = true;
  } catch (error) {
    console.warn('The ads consent form did not complete', error);
    // The consent SDK keeps what an earlier session gathered; that may still allow ads.
    info = await AdsConsent.getConsentInfo().catch(() => undefined);
  }
  if (!info?.canRequestAds) return NO_ADS;
  const personalisedByConsent = completed && (await consentAllowsPersonalisedAds(info));
  // Asked only now: the consent form comes first, and without ads there is nothing to track for.
  const tracking = Platform.OS === 'ios' ? await trackingPermitted() : true;
  return { canRequestAds: true, nonPersonalizedOnly: !(personalisedByConsent && tracking) };
}

async function consentAllowsPersonalisedAds(info: AdsConsentInfo): Promise<boolean> {
  if (info.status === AdsConsentStatus.NOT_REQUIRED) return true;
  if (info.status !== AdsConsentStatus.OBTAINED) return false;
  try {
    return (await AdsConsent.getUserChoices()).selectPersonalisedAds;
  } catch {
    return false;
  }
}

async function trackingPermitted(): Promise<boolean> {
  try {
    let { status } = await getTrackingPermissionsAsync();
    if (status === PermissionStatus.UNDETERMINED)
      ({ status } = await requestTrackingPermissionsAsync());
    return status === PermissionStatus.GRANTED;
  } catch {
    return false;
  }
}

let pending: Promise<AdRequestPolicy> | undefined;
let settled: AdRequestPolicy | undefined;

/** Starts gathering consent anew; what ads ask for from now on waits for this round. */
export function beginConsent(): Promise<AdRequestPolicy> {
  settled = undefined;
  const round = gatherConsent().catch(() => NO_ADS);
  pending = round;
  void round.then((policy) => {
    if (pending === round) settled = policy;
  });
  return round;
}

/** The policy once consent has been gathered; starts gathering if nothing has yet. */
export function adRequestPolicy(): Promise<AdRequestPolicy> {
  return pending ?? beginConsent();
}

/** The policy if consent has already been gathered, for acting without a wait. */
export function settledAdRequestPolicy(): AdRequestPolicy | undefined {
  return settled;
}

/** The policy for a view: `undefined` while consent is being gathered. */
export function useAdRequestPolicy(): AdRequestPolicy | undefined {
  const [policy, setPolicy] = useState(settledAdRequestPolicy);
  useEffect(() => {
    if (policy) return;
    let live = true;
    void adRequestPolicy().then((result) => {
      if (live) setPolicy(result);
    });
    return () => {
      live = false;
    };
  }, [policy]);
  return policy;
}
