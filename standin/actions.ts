// The back end's actions, answered from the state in memory.
import { StandinState } from './state';

/** The reply object of one action, or undefined when the script has no such action. */
export function handleAction(
  state: StandinState,
  script: string,
  action: string,
  params: Record<string, string>,
): object | undefined {
  void state;
  void script;
  void action;
  void params;
  return undefined;
}
