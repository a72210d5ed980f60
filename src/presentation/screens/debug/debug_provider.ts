import { ChangeNotifier } from '../../bloc/change_notifier';

/** The debug module's plain provided object; it has no members. */
export class DebugProvider {}

/** The debug module's listenable holder; it says on the developer console when it goes. */
export class DebugNotifier extends ChangeNotifier {
  override dispose(): void {
    // The class name as written: a minified build renames classes.
    console.debug('DebugNotifier disposed');
    super.dispose();
  }
}
