/*
 * Writes bus activity to the log as text. Events and errors go through `String`, so a plain object
 * without its own `toString` shows up only as "[object Object]".
 */
import { log } from '../Core/log';
import { BlocDelegate, transitionText, type Bloc, type Transition } from './bloc';

/** Prints every event, accepted transition and error of the bus. */
export class SimpleBlocDelegate extends BlocDelegate {
  override onEvent(_bloc: Bloc<unknown, unknown>, event: unknown): void {
    log(String(event));
  }
  override onTransition(_bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    log(transitionText(transition));
  }
  override onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    log(String(error));
  }
}
