import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

// Alerts are shown one at a time, oldest first, as the phones' system alerts are.
let alerts: readonly QueuedAlert[] = [];
let nextID = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  alerts = next;
  for (const listener of [...listeners]) listener(alerts);
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): number {
  const id = nextID++;
  publish([
    ...alerts,
    {
      id,
      title,
      message: message || undefined,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable !== false,
    },
  ]);
  return id;
}

export function currentAlerts(): readonly QueuedAlert[] {
  return alerts;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the alert, then runs the pressed button's action. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (!alerts.some((alert) => alert.id === id)) return;
  publish(alerts.filter((alert) => alert.id !== id));
  button.onPress?.();
}

/** A tap beside a dismissable alert closes it like its cancel button, without another action. */
export function dismissAlert(id: number): void {
  const alert = alerts.find((item) => item.id === id);
  if (!alert || !alert.cancelable) return;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  publish(alerts.filter((item) => item.id !== id));
  cancel?.onPress?.();
}
