// A page's camera, microphone and location requests, between the patched native view and the
// one who decides them. Kept out of the controller, so that only a build that lets the site ask
// for permissions bundles any of it.
import type { WebViewController } from './WebViewController';

/** A page asks for the camera, the microphone or its position, as the web view reports it. */
export interface PermissionRequest {
  /** Answer it with this, once. */
  id: number;
  /** The origin of the document that asks, top frame or not, as the web view gives it. */
  origin: string;
  resources: readonly string[];
}

export interface PermissionRequestHandlers {
  onRequest(request: PermissionRequest): void;
  /** The page no longer waits for the answer (it went away, or took the request back). */
  onCancel(id: number): void;
}

/** How a surface hands an answer to the native view a request came from. */
export type SendAnswer = (id: number, granted: boolean) => void;

interface Channel {
  handlers?: PermissionRequestHandlers;
  /** To the view the requests came from; a view that is gone took its requests with it. */
  send?: SendAnswer;
}

const channels = new WeakMap<WebViewController, Channel>();

function channelOf(controller: WebViewController): Channel {
  let channel = channels.get(controller);
  if (!channel) {
    channel = {};
    channels.set(controller, channel);
  }
  return channel;
}

/** Hands the requests of the controller's pages to the handlers, each to be answered once. */
export function setPermissionRequestHandlers(
  controller: WebViewController,
  handlers: PermissionRequestHandlers,
): void {
  channelOf(controller).handlers = handlers;
}

export function answerPermissionRequest(
  controller: WebViewController,
  id: number,
  granted: boolean,
): void {
  channels.get(controller)?.send?.(id, granted);
}

// What the patched view adds to a message event for a request, or for its cancellation.
interface RequestEvent {
  tovelinPermissionRequest?: unknown;
  tovelinPermissionCancel?: unknown;
  origin?: unknown;
  resources?: unknown;
}

/**
 * For the surfaces: hands a message event of the patched view to the handlers if it is a request
 * or a cancellation, and answers whether it was. A web view nobody decides for (a document
 * viewer) still answers every request: no.
 */
export function takePermissionEvent(
  controller: WebViewController,
  send: SendAnswer,
  event: RequestEvent,
): boolean {
  const channel = channelOf(controller);
  const { handlers } = channel;
  const id = event.tovelinPermissionRequest;
  if (typeof id === 'number') {
    channel.send = send;
    if (handlers) {
      handlers.onRequest({
        id,
        origin: String(event.origin),
        resources: Array.isArray(event.resources) ? event.resources.map(String) : [],
      });
    } else {
      answerPermissionRequest(controller, id, false);
    }
    return true;
  }
  if (typeof event.tovelinPermissionCancel === 'number') {
    handlers?.onCancel(event.tovelinPermissionCancel);
    return true;
  }
  return false;
}
