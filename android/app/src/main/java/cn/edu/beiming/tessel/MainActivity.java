package cn.edu.beiming.tessel;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page draws under the system bars on every Android version, as Android 15 and later
        // enforce: the screens keep clear of them by the safe-area insets.
        EdgeToEdge.enable(this);
    }
}
