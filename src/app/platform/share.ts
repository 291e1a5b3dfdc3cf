export interface ShareRequest {
  title: string;
  text?: string;
  url: string;
}

/** The system share sheet; on the web without one, the link is copied and a toast says so. */
export abstract class ShareAdapter {
  abstract share(request: ShareRequest): Promise<void>;
}
