package expo.modules.kuvrakkeys

import android.view.KeyCharacterMap
import android.view.KeyEvent
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class KuvrakKeysModule : Module() {
  private val receiver: (KeyEvent) -> Unit = { event -> sendEvent("onKeyPress", describe(event)) }

  override fun definition() = ModuleDefinition {
    Name("KuvrakKeys")

    Events("onKeyPress")

    OnCreate {
      KeyRelay.connect(receiver)
    }

    OnDestroy {
      KeyRelay.disconnect(receiver)
    }

    // The keys JavaScript wants now; an empty list gives every key back.
    Function("capture") { keyCodes: List<Int> ->
      KeyRelay.capture(keyCodes.toSet())
    }
  }

  private fun describe(event: KeyEvent): Map<String, Any> {
    val unicode = event.getUnicodeChar(event.metaState)
    val typed = unicode != 0 && (unicode and KeyCharacterMap.COMBINING_ACCENT) == 0
    return mapOf(
      "keyCode" to event.keyCode,
      "character" to if (typed) String(Character.toChars(unicode)) else "",
      "repeatCount" to event.repeatCount,
      "shiftKey" to event.isShiftPressed,
      "ctrlKey" to event.isCtrlPressed,
      "altKey" to event.isAltPressed,
      "metaKey" to event.isMetaPressed,
    )
  }
}
