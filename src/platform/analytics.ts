/** Where usage events go. Nothing leaves the device until a real service is chosen. */
export interface AnalyticsSink {
  record(name: string): void;
}

export const analyticsSink: AnalyticsSink = {
  record() {},
};
