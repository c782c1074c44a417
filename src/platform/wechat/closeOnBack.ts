/** On a phone the sheet's modal hears the back button itself (`onRequestClose`). */
export function useCloseOnBack(_close: () => void): void {}
