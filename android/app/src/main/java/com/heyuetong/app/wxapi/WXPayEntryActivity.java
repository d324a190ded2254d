package com.heyuetong.app.wxapi;

/** WeChat Pay's answers: WeChat opens exactly this class of the app's package. */
public class WXPayEntryActivity extends WeChatCallbackActivity {}
