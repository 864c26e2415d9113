import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { WidgetInfo, WidgetRepresentation } from 'react-native-android-widget';

import { insertRows, removeDatabase, resetDatabase } from '../../../test/helpers/test_database';
import { DatabaseHelper } from '../../untils/database_helper';
import { WidgetConfigScreen } from './widget_config_screen';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
afterAll(removeDatabase);

/**
 * The width of 110 is what makes the drawn widget's expected size 'small', and the id 42 ends up
 * in the storage key checked below.
 */
const INFO = { widgetName: 'KuvrakCounter', widgetId: 42, width: 110, height: 110 } as WidgetInfo;

beforeEach(async () => {
  resetDatabase();
  await DatabaseHelper.instance.claimHere();
  await AsyncStorage.clear();
  insertRows([{ name: 'Elhamdülillah', counter: 33 }]);
});

// The columns are the text to press, the binding expected in storage, and the name on the widget.
// Choosing none expects `null` in storage, and its last text stands for a widget drawn without a
// name.
test.each([
  ['Elhamdülillah', '1', 'Elhamdülillah'],
  ['Zikire bağlamayın (günün virdi)', null, 'Günün virdi'],
])(
  'choosing %s binds the widget, draws it and ends the configuration',
  async (choice, stored, named) => {
    const drawn: WidgetRepresentation[] = [];
    const setResult = jest.fn();
    render(
      <WidgetConfigScreen
        widgetInfo={INFO}
        renderWidget={(widget) => drawn.push(widget)}
        setResult={setResult}
      />,
    );
    // Said plainly: the zikir's stored total is the counter's, never the widget's.
    expect(
      screen.getByText(
        'Zikirin kayıtlı sayısı sayaç ekranınındır ve yalnızca "Güncelle" ile yazılır; ana ekran sayacı onu hiç değiştirmez.',
      ),
    ).toBeOnTheScreen();

    // The saved zikirs are read after the first render, so their buttons have to be waited for.
    const button = await screen.findByText(choice);
    await act(async () => fireEvent.press(button));
    // `setResult` is the last step of a choice, so once it has been called the binding is stored
    // and the widget drawn.
    await waitFor(() => expect(setResult).toHaveBeenCalledWith('ok'));

    expect(await AsyncStorage.getItem('widgetZikir:42')).toBe(stored);
    expect(drawn).toHaveLength(1);
    expect((drawn[0] as { props: { name?: string; size: string } }).props).toMatchObject({
      size: 'small',
      count: 0,
      name: named === 'Günün virdi' ? undefined : named,
    });
  },
);
