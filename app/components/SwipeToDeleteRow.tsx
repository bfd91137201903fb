import { useCallback, useEffect, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { poubelle } from '../assets/images/icons';
import { AppPressable, LinearGradient, SwipeRow } from './kit';
import { colors, primaryBG, translate } from '../texts';

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** What the delete button does; the row stays open, as it normally leaves with its item. */
  onDelete: () => void;
  disabled?: boolean;
  /** The delete button's spoken name, naming the row's item in a list ("Supprimer" when absent). */
  deleteLabel?: string;
  /** The row's content, which the app may focus (it is no Tab stop of its own). */
  focusRef?: Ref<View>;
  testID?: string;
}

const DELETE_WIDTH = 80;

/** A row whose content slides left to uncover a delete button on its blue gradient. */
export function SwipeToDeleteRow({ children, onDelete, disabled, deleteLabel = translate('spoken.delete'), focusRef, testID }: SwipeToDeleteRowProps) {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  return (
    <SwipeRow
      hiddenWidth={DELETE_WIDTH}
      disabled={disabled}
      onOpen={onOpen}
      onClose={onClose}
      accessibilityActionLabel={translate('spoken.delete')}
      testID={testID}
      renderHidden={() => (
        <AppPressable style={styles.delete} onPress={onDelete} accessibilityLabel={deleteLabel} testID="SwipeDeleteButton">
          <LinearGradient colors={[colors.transparentBlue40, colors.blue00]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.gradient}>
            <Image source={poubelle} style={styles.icon} />
          </LinearGradient>
        </AppPressable>
      )}
    >
      <View
        ref={focusRef}
        tabIndex={focusRef ? -1 : undefined}
        style={{ backgroundColor: open ? colors.lighterGrey : primaryBG }}
        testID={testID ? `${testID}Content` : undefined}
      >
        {children}
      </View>
    </SwipeRow>
  );
}

interface Focusable {
  focus(): void;
}

/** The rows' focus targets by key, and the delete waiting for its row to leave. */
class DeleteFocus {
  private readonly nodes = new Map<string, Focusable>();
  private readonly refs = new Map<string, (node: Focusable | null) => void>();
  private pending: { key: string; index: number; count: number; list: unknown } | null = null;

  deleted(key: string, index: number, count: number, list: unknown): void {
    this.pending = { key, index, count, list };
  }

  /** Where the focus goes now, if the deleted row has left `keys`; null while it has not. */
  settle(keys: readonly string[], list: unknown, whenEmpty: Focusable | null): Focusable | null {
    const { pending } = this;
    if (!pending) return null;
    if (pending.list !== list) {
      this.pending = null;
      return null;
    }
    // A repeated item's copy takes over the key of the one deleted, so a shorter list counts too.
    if (keys.includes(pending.key) && keys.length >= pending.count) return null;
    this.pending = null;
    const next = keys[Math.min(pending.index, keys.length - 1)];
    return next === undefined ? whenEmpty : (this.nodes.get(next) ?? whenEmpty);
  }

  /** One callback per key, so that a redrawn row keeps its ref. */
  refFor(key: string): (node: Focusable | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (node) => {
        if (node) {
          this.nodes.set(key, node);
          return;
        }
        this.nodes.delete(key);
        this.refs.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }
}

/**
 * Keeps the focus in a list whose rows are deleted by their button: the deleted row takes the
 * focus with it, so once it has left the list the focus goes to the row now in its place, to the
 * one before when it was the last, and to `whenEmpty` (the list's tab) when none is left. Call
 * `deleted` at the press and give each row `focusRef(key)`. `list` names the list shown: a delete
 * pending when another list replaces it moves nothing.
 */
export function useFocusAfterDelete(keys: readonly string[], whenEmpty: RefObject<Focusable | null>, list?: unknown) {
  const [rows] = useState(() => new DeleteFocus());
  const keyList = keys.join('\n');
  useEffect(() => {
    rows.settle(keyList === '' ? [] : keyList.split('\n'), list, whenEmpty.current)?.focus();
  }, [rows, keyList, list, whenEmpty]);
  const count = keys.length;
  const deleted = useCallback((key: string, index: number) => rows.deleted(key, index, count, list), [rows, count, list]);
  const focusRef = useCallback((key: string) => rows.refFor(key), [rows]);
  return { deleted, focusRef };
}

const styles = StyleSheet.create({
  delete: { flex: 1, alignSelf: 'stretch' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});

export default SwipeToDeleteRow;
