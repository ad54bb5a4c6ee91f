import {
  ok,
  type Endpoint,
  type FunctionRequest,
  type FunctionResponse,
  type JsonObject,
} from '../../../functions/types';

export interface ReceivedRequest {
  readonly name: string;
  readonly uid: string;
  readonly body: JsonObject;
}

/** Stand-in endpoints that keep what they receive and answer 200, or what `answer` says. */
export function recordingEndpoints(
  names: readonly string[],
  answer: (name: string, request: FunctionRequest) => FunctionResponse = () => ok(),
) {
  const received: ReceivedRequest[] = [];
  const endpoints: Record<string, Endpoint> = {};
  for (const name of names) {
    endpoints[name] = async (request) => {
      received.push({ name, uid: request.uid, body: request.body });
      return answer(name, request);
    };
  }
  return { endpoints, received };
}

/** Lets the backend's asynchronous deliveries run until `condition` holds. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!condition()) throw new Error('The awaited condition never held.');
}
