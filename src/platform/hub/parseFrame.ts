/** A hub method call the server sends: hub and method names as sent, their arguments. */
export interface HubMessage {
  hub: string;
  method: string;
  args: unknown[];
}

/** What one text frame of the server says. */
export type Frame =
  | { kind: 'unreadable' }
  /** Keep-alives and anything else that carries nothing. */
  | { kind: 'empty' }
  | { kind: 'result'; id: string; error?: string; result?: unknown }
  | { kind: 'error'; message: string }
  | {
      kind: 'messages';
      messageId?: string;
      groupsToken?: string;
      messages: HubMessage[];
      /** The connect's first frame. */
      init: boolean;
    };

/** A hub message of a frame's list, or null when it names no hub and method. */
function readHubMessage(message: unknown): HubMessage | null {
  if (!message || typeof message !== 'object') return null;
  const { H, M, A } = message as { H?: unknown; M?: unknown; A?: unknown };
  if (typeof H !== 'string' || typeof M !== 'string') return null;
  return { hub: H, method: M, args: Array.isArray(A) ? A : [] };
}

export function parseFrame(text: string): Frame {
  let frame: Record<string, unknown>;
  try {
    frame = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!frame || typeof frame !== 'object' || Object.keys(frame).length === 0) {
    return { kind: 'empty' };
  }
  if (frame.I !== undefined) {
    // Results name the invocation as a string.
    const id = String(frame.I);
    return frame.E !== undefined
      ? { kind: 'result', id, error: String(frame.E) }
      : { kind: 'result', id, result: frame.R };
  }
  if (frame.E !== undefined) return { kind: 'error', message: String(frame.E) };
  const messages = Array.isArray(frame.M)
    ? frame.M.map(readHubMessage).filter((message): message is HubMessage => message !== null)
    : [];
  return {
    kind: 'messages',
    ...(frame.C !== undefined && { messageId: String(frame.C) }),
    ...(frame.G !== undefined && { groupsToken: String(frame.G) }),
    messages,
    init: frame.S === 1,
  };
}
