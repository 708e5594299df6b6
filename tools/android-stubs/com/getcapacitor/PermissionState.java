package com.getcapacitor;

public enum PermissionState {
    GRANTED("granted"),
    DENIED("denied"),
    PROMPT("prompt"),
    PROMPT_WITH_RATIONALE("prompt-with-rationale");

    PermissionState(String state) {}

    public static PermissionState byState(String state) {
        return null;
    }
}
