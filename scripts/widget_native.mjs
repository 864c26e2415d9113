// What the native check asks of the home screen widgets' generated text: the Android receiver
// and its provider XML, the iOS widget target and the App Group both targets carry, and the
// Android autolinking exclusion. Each check gives [ok, what passed, what failed].

/** The provider XML the manifest's receiver for `name` points at, by its resource name. */
export function widgetReceiver(manifest, name) {
  for (const [, tag, body] of manifest.matchAll(/<receiver\b([^>]*)>([\s\S]*?)<\/receiver>/g)) {
    if (!new RegExp(`android:name="[^"]*\\.${name}"`).test(tag)) continue;
    const resource =
      /android:name="android\.appwidget\.provider"[^>]*android:resource="@xml\/([^"]+)"/.exec(
        body,
      )?.[1];
    return { resource, click: body.includes('.WIDGET_CLICK"') };
  }
  return undefined;
}

const attribute = (xml, name) => new RegExp(`android:${name}="([^"]*)"`).exec(xml)?.[1];

/** The Android widget: receiver, provider sizes, resizing, preview, configuration, period. */
export function androidWidgetChecks({ manifest, providerXml, previewExists, name }) {
  const receiver = widgetReceiver(manifest, name);
  const xml = providerXml ?? '';
  const preview = attribute(xml, 'previewImage');
  return [
    [
      receiver?.resource !== undefined && receiver.click,
      `the manifest declares the ${name} receiver, its clicks and its provider @xml/${receiver?.resource}`,
      `the manifest has no ${name} widget receiver with its provider and clicks`,
    ],
    [
      attribute(xml, 'minWidth') === '110dp' && attribute(xml, 'minHeight') === '110dp',
      'the provider starts at 110dp × 110dp (two by two cells)',
      `the provider's minimum size is ${attribute(xml, 'minWidth')} × ${attribute(xml, 'minHeight')}`,
    ],
    [
      attribute(xml, 'resizeMode') === 'horizontal|vertical' &&
        attribute(xml, 'maxResizeWidth') !== undefined,
      `the provider resizes ${attribute(xml, 'resizeMode')} up to ${attribute(xml, 'maxResizeWidth')}`,
      `the provider does not resize both ways (${attribute(xml, 'resizeMode')})`,
    ],
    [
      preview !== undefined && previewExists,
      `the provider's preview ${preview} is in the project`,
      `the provider's preview is ${preview ?? 'missing'}${previewExists ? '' : ', no drawable'}`,
    ],
    [
      attribute(xml, 'updatePeriodMillis') === '1800000',
      'the provider updates every 1 800 000 ms, the platform minimum',
      `the provider's updatePeriodMillis is ${attribute(xml, 'updatePeriodMillis')}`,
    ],
    [
      /WidgetConfigurationActivity$/.test(attribute(xml, 'configure') ?? ''),
      'the provider opens the configuration screen',
      'the provider names no configuration activity',
    ],
  ];
}

/** The iOS widget target and the one App Group of both targets' entitlements. */
export function iosWidgetChecks({
  pbxproj,
  appEntitlements,
  widgetEntitlements,
  widgetSwift,
  group,
}) {
  const groupsOf = (entitlements) => entitlements?.['com.apple.security.application-groups'] ?? [];
  const families = ['systemSmall', 'systemMedium', 'accessoryCircular'];
  return [
    [
      /ExpoWidgetsTarget/.test(pbxproj ?? '') && /\.appex/.test(pbxproj ?? ''),
      'the Xcode project has the ExpoWidgetsTarget extension',
      'the Xcode project has no widget extension target',
    ],
    [
      groupsOf(appEntitlements).includes(group) && groupsOf(widgetEntitlements).includes(group),
      `the app and the widget both carry the App Group ${group}`,
      `App Groups: app ${JSON.stringify(groupsOf(appEntitlements))}, widget ${JSON.stringify(groupsOf(widgetEntitlements))}, expected ${group}`,
    ],
    [
      families.every((family) => (widgetSwift ?? '').includes(`.${family}`)),
      `the widget offers ${families.join(', ')}`,
      `the widget's Swift lacks some of ${families.join(', ')}`,
    ],
  ];
}

/** expo-widgets and @expo/ui, whose Android side is Compose and Glance, stay off Android. */
export function autolinkingChecks({ packageJson, androidModules }) {
  const excluded = packageJson.expo?.autolinking?.android?.exclude ?? [];
  const linked = ['expo-widgets', '@expo/ui'].filter((name) => androidModules.includes(name));
  return [
    [
      ['expo-widgets', '@expo/ui'].every((name) => excluded.includes(name)) && linked.length === 0,
      'expo-widgets and @expo/ui are excluded from Android autolinking',
      `Android autolinking: excluded ${JSON.stringify(excluded)}, still linked ${JSON.stringify(linked)}`,
    ],
  ];
}
