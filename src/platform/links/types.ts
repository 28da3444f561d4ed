/** A deep link as the system hands it to the app. */
export interface LinkEvent {
  url: string;
}

export type LinkHandler = (event: LinkEvent) => void;

export type Unsubscribe = () => void;
