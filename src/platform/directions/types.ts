/** A destination handed to a navigation application, with the chooser's texts. */
export interface DirectionsRequest {
  readonly latitude: number;
  readonly longitude: number;
  /** The destination's name, shown by the application. */
  readonly title?: string;
  readonly dialogTitle: string;
  readonly dialogMessage: string;
  readonly cancelText: string;
}

/** Lets the person choose a navigation application and opens it on the destination. Waits for nothing. */
export type ShowDirections = (request: DirectionsRequest) => void;
