export interface HttpsServer {
  port: number;
  /** https://localhost:PORT */
  origin: string;
  close(): Promise<void>;
}
export interface DemoServer extends HttpsServer {
  /** The paths the site was asked for, in order. */
  requests: string[];
}
export function makeCertificate(): { key: Buffer; cert: Buffer };
export function startDemoServer(options?: {
  port?: number;
  onRequest?: (path: string) => void;
}): Promise<DemoServer>;
export function startAppServer(options: {
  port?: number;
  webRoot: string;
  onRequest?: (path: string) => void;
}): Promise<HttpsServer>;
