/**
 * Types the port numbers, the loopback address and the origin helper that TypeScript callers share
 * with the scripts.
 */
export declare const LOOPBACK: '127.0.0.1';
export interface ServerPorts {
  backend: number;
  app: number;
}
export declare const demoPorts: ServerPorts;
export declare const testPorts: ServerPorts;
export declare const realtimeTestAppPort: number;
export declare const benchPorts: ServerPorts;
export declare function origin(port: number): string;
