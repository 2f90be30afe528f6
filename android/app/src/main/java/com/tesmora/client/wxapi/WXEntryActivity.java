package com.tesmora.client.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat looks for this class in the app's own package to hand back how a share ended. */
public class WXEntryActivity extends WechatResponseActivity {}
