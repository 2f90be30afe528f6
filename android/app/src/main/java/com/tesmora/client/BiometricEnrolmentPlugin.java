package com.tesmora.client;

import android.content.Context;
import android.content.SharedPreferences;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.security.Key;
import java.security.KeyStore;
import java.security.UnrecoverableKeyException;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;

/**
 * Tells whether the fingers and faces enrolled on the device are still those of the moment the
 * biometric unlock was turned on. The system reports no such change itself, but a key that needs a
 * biometric check and is invalidated by a new enrolment does: once a finger or face is added, the key
 * can no longer be used. The key guards nothing; it is only asked whether it still holds.
 */
@CapacitorPlugin(name = "BiometricEnrolment")
public class BiometricEnrolmentPlugin extends Plugin {

    private static final String KEY_STORE = "AndroidKeyStore";
    private static final String KEY_ALIAS = "biometric-enrolment";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final String PREFERENCES = "biometric-enrolment";
    // each key made gets a number of its own, so a state read before a seal never matches one after it
    private static final String GENERATION = "generation";

    /** Answers `valid:<n>`, `invalidated:<n>` (a finger or face added, or the screen lock removed) or `missing`. */
    @PluginMethod
    public void state(PluginCall call) {
        try {
            call.resolve(answer());
        } catch (Exception e) {
            call.reject("The enrolment key could not be read", e);
        }
    }

    /** Makes the key anew for the enrolment of now; refused while no strong biometric is enrolled. */
    @PluginMethod
    public void seal(PluginCall call) {
        try {
            KeyStore keyStore = openKeyStore();
            if (keyStore.containsAlias(KEY_ALIAS)) keyStore.deleteEntry(KEY_ALIAS);
            createKey();
            SharedPreferences preferences = preferences();
            preferences.edit().putLong(GENERATION, preferences.getLong(GENERATION, 0) + 1).commit();
            call.resolve(answer());
        } catch (Exception e) {
            call.reject("The enrolment key could not be made", e);
        }
    }

    private JSObject answer() throws Exception {
        String state = keyState();
        JSObject result = new JSObject();
        result.put("token", state.equals("missing") ? state : state + ":" + preferences().getLong(GENERATION, 0));
        return result;
    }

    private String keyState() throws Exception {
        Key key;
        try {
            key = openKeyStore().getKey(KEY_ALIAS, null);
        } catch (UnrecoverableKeyException e) {
            // some devices no longer hand out a key that an enrolment or a removed screen lock voided
            return "invalidated";
        }
        if (!(key instanceof SecretKey)) return "missing";
        try {
            // a key bound to every use of a check initialises without one, until an enrolment voids it
            Cipher.getInstance(TRANSFORMATION).init(Cipher.ENCRYPT_MODE, key);
            return "valid";
        } catch (KeyPermanentlyInvalidatedException e) {
            return "invalidated";
        }
    }

    private void createKey() throws Exception {
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEY_STORE);
        generator.init(
            new KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setUserAuthenticationRequired(true)
                .setInvalidatedByBiometricEnrollment(true)
                .build()
        );
        generator.generateKey();
    }

    private KeyStore openKeyStore() throws Exception {
        KeyStore keyStore = KeyStore.getInstance(KEY_STORE);
        keyStore.load(null);
        return keyStore;
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }
}
