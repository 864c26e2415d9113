// expo-widgets for Jest: its native module needs the iOS widget extension. Promises nothing
// the real one does not: an empty timeline until written, the last snapshot as its one entry.
type Entry = { date: Date; props: object };

export function createWidget() {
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
