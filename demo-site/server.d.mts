export interface DemoServer {
  port: number;
  requests: string[];
  close(): Promise<void>;
}
export function makeCertificate(): { key: Buffer; cert: Buffer };
export function startDemoServer(options: {
  port?: number;
  webRoot?: string;
  appOrigin?: string;
  onRequest?: (path: string) => void;
}): Promise<DemoServer>;
