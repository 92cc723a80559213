import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { failureText, fallbacks } from '../../gateway/errors';
import type { Gateway } from '../../gateway/types';
import { showAlert } from '../../platform/alert';
import { useCameraPermission } from '../../platform/camera';
import { CameraUnavailableError } from '../../platform/cameraFailure';

export interface PortalApproval {
  openPortalScanner(): void;
  /** What the scanner sheet shows and does. */
  scanner: {
    visible: boolean;
    approving: boolean;
    onCode(text: string): void;
    onClose(): void;
  };
}

/** The QR button's scanner and the approval of a web-portal sign-in it reads. */
export function usePortalApproval(gateway: Gateway): PortalApproval {
  const [scannerVisible, setScannerVisible] = useState(false);
  const [isApproving, setIsApproving] = useState(false);
  // A ref, not state: the camera can report the same code several times before the next
  // render, and only the first report of one opening may start an approval.
  const scanConsumed = useRef(false);
  const [permission, requestPermission] = useCameraPermission();
  const sheetShown = useRef(false);
  const showSheet = useCallback((shown: boolean) => {
    sheetShown.current = shown;
    setScannerVisible(shown);
  }, []);

  // Hides the sheet, then tells the outcome. iOS drops an alert presented while a full-screen
  // sheet is still sliding away, so there the alert waits for the slide to end.
  const closeAndTell = useCallback(
    (title: string, message: string) => {
      const wasShown = sheetShown.current;
      showSheet(false);
      if (wasShown && Platform.OS === 'ios') setTimeout(() => showAlert(title, message), 450);
      else showAlert(title, message);
    },
    [showSheet],
  );

  const openPortalScanner = useCallback(() => {
    if (gateway.isDemo) {
      showAlert('Modalità demo', 'Associa l’app a un gateway Windows per accedere al portale web.');
      return;
    }
    void (async () => {
      if (!permission?.granted) {
        let answer;
        try {
          answer = await requestPermission();
        } catch (failure) {
          // No camera to be had (none, an insecure page, one held elsewhere) is no refusal:
          // the alert says which it is. Any other failed request shows nothing. The sheet
          // stays closed either way.
          if (failure instanceof CameraUnavailableError) {
            showAlert('Fotocamera non disponibile', failure.message);
          }
          return;
        }
        if (!answer?.granted) {
          showAlert(
            'Fotocamera non disponibile',
            'Consenti l’uso della fotocamera per inquadrare il QR del portale.',
          );
          return;
        }
      }
      scanConsumed.current = false;
      showSheet(true);
    })();
  }, [gateway, permission, requestPermission, showSheet]);

  const approvePortal = useCallback(
    (data: string) => {
      if (scanConsumed.current) return;
      scanConsumed.current = true;
      setIsApproving(true);
      // Closing the sheet meanwhile does not stop this: its outcome still comes as an alert.
      gateway
        .approvePortal(data)
        .then(
          () =>
            closeAndTell(
              'Accesso confermato',
              'Il browser è ora collegato alle tue cartelle Windows.',
            ),
          (failure: unknown) =>
            closeAndTell('Accesso non confermato', failureText(failure, fallbacks.portal)),
        )
        .finally(() => setIsApproving(false));
    },
    [gateway, closeAndTell],
  );

  const closeScanner = useCallback(() => showSheet(false), [showSheet]);

  return {
    openPortalScanner,
    scanner: {
      visible: scannerVisible,
      approving: isApproving,
      onCode: approvePortal,
      onClose: closeScanner,
    },
  };
}
