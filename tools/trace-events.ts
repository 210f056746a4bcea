// The parts of a Chromium trace (Tracing.dataCollected) and its CPU profile that the bench and
// the dev aids read. Every field is optional in the trace format; these are the ones the events
// named use.

export interface TraceData {
  url?: string;
  requestId?: string;
  fileName?: string;
  documentLoaderURL?: string;
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
  elementCount?: number;
  dirtyObjects?: number;
  totalObjects?: number;
}

export interface TraceEvent {
  name: string;
  cat?: string;
  ph?: string;
  pid: number;
  tid: number;
  ts: number;
  dur: number;
  id?: string;
  args?: { name?: string; elementCount?: number; data?: TraceData; beginData?: TraceData };
}

export interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: {
    functionName?: string;
    url?: string;
    codeType?: string;
    lineNumber: number;
    columnNumber: number;
  };
}

/** One CPU sample: the profile node running at `ts` (µs). */
export interface Sample {
  id: number;
  ts: number;
}
