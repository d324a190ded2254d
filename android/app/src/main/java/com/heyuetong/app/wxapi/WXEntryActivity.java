package com.heyuetong.app.wxapi;

/** WeChat's answers to the sign-in (SendAuth): WeChat opens exactly this class of the app's package. */
public class WXEntryActivity extends WeChatCallbackActivity {}
