package expo.modules.kuvrakkeys

import android.view.KeyEvent

/**
 * The activity hands every key event here before any view sees it. A captured key's presses go
 * to JavaScript and no further: a focused control never clicks on top of the count, and the
 * volume keys never step the volume. Everything else takes its usual way.
 */
object KeyRelay {
  @Volatile private var captured: Set<Int> = emptySet()
  @Volatile private var deliver: ((KeyEvent) -> Unit)? = null

  // Keys whose press was taken, so their release is taken too (the UI thread's alone).
  private val taken = mutableSetOf<Int>()

  fun capture(keyCodes: Set<Int>) {
    captured = keyCodes
  }

  fun connect(receiver: (KeyEvent) -> Unit) {
    deliver = receiver
  }

  // A reload may create the next module before the last one is destroyed: the last one's end
  // then leaves the next one connected.
  fun disconnect(receiver: (KeyEvent) -> Unit) {
    if (deliver !== receiver) return
    deliver = null
    captured = emptySet()
  }

  @JvmStatic
  fun dispatch(event: KeyEvent): Boolean {
    val code = event.keyCode
    return when (event.action) {
      KeyEvent.ACTION_DOWN -> {
        val receiver = deliver
        if (receiver == null || code !in captured) return false
        taken.add(code)
        receiver(event)
        true
      }
      // A release whose press a view saw stays the view's, and the other way round.
      KeyEvent.ACTION_UP -> taken.remove(code)
      else -> code in taken
    }
  }
}
