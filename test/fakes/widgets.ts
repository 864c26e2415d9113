// expo-widgets for Jest: its native module needs the iOS widget extension. Promises nothing
// the real one does not: an empty timeline until written, the last snapshot as its one entry.
type Entry = { date: Date; props: object };

/** Each widget's layout as the app hands it over: the widget runtime's source text. */
export const layouts = new Map<string, unknown>();

export function createWidget(name: string, layout: unknown) {
  layouts.set(name, layout);
  let timeline: Entry[] = [];
  return {
    reload: () => undefined,
    updateSnapshot: (props: object) => {
      timeline = [{ date: new Date(), props }];
    },
    updateTimeline: (entries: Entry[]) => {
      timeline = entries;
    },
    getTimeline: async () => timeline,
  };
}

export const addUserInteractionListener = () => ({ remove: () => undefined });
