/**
 * iOS's tracking permission prompt cannot run under Jest; this stands in for
 * 'expo-tracking-transparency'. Like the real module both calls are asynchronous and may reject.
 * Drive it through `fakeTracking`: the status it reports, and what the prompt answers.
 */
export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

function response(status: PermissionStatus) {
  return {
    status,
    granted: status === PermissionStatus.GRANTED,
    canAskAgain: status === PermissionStatus.UNDETERMINED,
    expires: 'never' as const,
  };
}

export const getTrackingPermissionsAsync = jest.fn(() =>
  Promise.resolve(response(PermissionStatus.UNDETERMINED)),
);
export const requestTrackingPermissionsAsync = jest.fn(() =>
  Promise.resolve(response(PermissionStatus.GRANTED)),
);

export const fakeTracking = {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
  /** Before any answer: undetermined, and the prompt grants. */
  reset(): void {
    getTrackingPermissionsAsync.mockReset();
    getTrackingPermissionsAsync.mockImplementation(() =>
      Promise.resolve(response(PermissionStatus.UNDETERMINED)),
    );
    requestTrackingPermissionsAsync.mockReset();
    requestTrackingPermissionsAsync.mockImplementation(() =>
      Promise.resolve(response(PermissionStatus.GRANTED)),
    );
  },
  answer(status: PermissionStatus) {
    return Promise.resolve(response(status));
  },
};
