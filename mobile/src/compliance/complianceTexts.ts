// The compliance statement's own texts, used exactly as the users know them.
export const COMPLIANCE_TEXT = {
  title: 'Compliance Statement',
  listHeading: 'Criteria list',
  newHeading: 'New Criteria File',
  saving: 'Please wait while saving your',
  takingPicture: 'Please wait while progressing taking picture...',
  saved: 'Well done! your compliance have been saved!',
  pendingRefused: "Sorry you can't update document pending for Qa!",
  completedRefused: "Sorry you can't update document ready approved! please contact your manage",
  cameraRefused:
    "The camera is not allowed, so no document can be photographed. Allow this application to use the camera in your phone's settings (in a browser: the camera permission of this site), then open this panel again.",
  cameraFailed: 'The picture could not be taken. Please try again.',
  noShift: 'No shift is set up for your contract, so your document cannot be handed in.',
  notHandedIn: 'Your document was not handed in.',
  tryAgain: 'Press "Save" to try again.',
} as const;

/** Why the document did not reach the back office, and what the user can do about it. */
export function notHandedInText(reason?: string): string {
  const because = reason ? ` ${reason.replace(/\.?$/, '.')}` : '';
  return `${COMPLIANCE_TEXT.notHandedIn}${because} ${COMPLIANCE_TEXT.tryAgain}`;
}
