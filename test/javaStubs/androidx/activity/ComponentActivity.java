package androidx.activity;

import android.app.Activity;

// Upstream it extends androidx.core.app.ComponentActivity, itself an Activity.
public class ComponentActivity extends Activity {
    public final OnBackPressedDispatcher getOnBackPressedDispatcher() {
        return null;
    }
}
